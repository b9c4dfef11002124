/*
 * Checks which request the native files service hands to the Filesystem plugin and how it turns
 * the plugin's result into an outcome. The download itself is mocked, so no file is fetched or
 * written.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type * as FilesystemModule from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const filesystem = vi.hoisted(() => ({ downloadFile: vi.fn(async (_options: unknown) => ({ path: 'file:///documents/download/manual.pdf' })) }));
filesystem satisfies Pick<FilesystemPlugin, 'downloadFile'>;
// `Directory` stays the real one, since the service reads `Directory.Documents` from the same
// module.
vi.mock('@capacitor/filesystem', async (importOriginal) => ({ ...(await importOriginal<typeof FilesystemModule>()), Filesystem: filesystem }));

const { createNativeFiles } = await import('./native');

describe('saving a download on the phone', () => {
  beforeEach(() => {
    filesystem.downloadFile.mockClear();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('keeps it in the download folder of the documents, under its plain name', async () => {
    const outcome = await createNativeFiles().saveDownload('https://shop.example.com/download/abc', '../manual.pdf');
    expect(outcome).toBe('saved');
    // "../manual.pdf" loses its climb before the folder is put in front, giving
    // "download/manual.pdf".
    expect(filesystem.downloadFile.mock.calls).toEqual([[{ url: 'https://shop.example.com/download/abc', path: 'download/manual.pdf', directory: 'DOCUMENTS', recursive: true }]]);
  });

  it('answers "failed" when the fetch fails, so that nothing is released', async () => {
    // The rejection must come back as an outcome, not as a thrown error.
    filesystem.downloadFile.mockRejectedValueOnce(new Error('HTTP 404'));
    expect(await createNativeFiles().saveDownload('https://shop.example.com/download/abc', 'manual.pdf')).toBe('failed');
  });
});
