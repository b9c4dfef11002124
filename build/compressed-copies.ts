import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { webBuildOnly } from './build-modes.ts';

// Fonts and pictures are compressed already.
const TEXT_FILES = /\.(js|css|html|svg|json|txt|xml)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** A copy no smaller than its file would only cost the server a look-up. */
async function writeIfSmaller(path: string, copy: Buffer, originalSize: number): Promise<void> {
  if (copy.length < originalSize) await writeFile(path, copy);
}

/** Writes `path.br` and `path.gz` beside a text file, where they are smaller. */
export async function writeCompressedCopies(path: string): Promise<void> {
  const content = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length } }),
    gzipped(content, { level: 9 }),
  ]);
  await Promise.all([writeIfSmaller(`${path}.br`, br, content.length), writeIfSmaller(`${path}.gz`, gz, content.length)]);
}

/** Writes `name.br` and `name.gz` beside each text file of the build, for the server to send as they are. */
export const compressedCopies: Plugin = {
  name: 'compressed-copies',
  apply: webBuildOnly,
  async writeBundle(output, bundle) {
    const folder = output.dir ?? 'dist';
    const files = Object.keys(bundle).filter((name) => TEXT_FILES.test(name));
    await Promise.all(files.map((name) => writeCompressedCopies(join(folder, name))));
  },
};
