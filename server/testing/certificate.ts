import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ThrowawayCertificate {
  cert: string;
  key: string;
  /** The SHA-256 of its public key, in base64: what Chromium's `--ignore-certificate-errors-spki-list` takes. */
  spkiHash: string;
}

/**
 * A self-signed certificate for `localhost` and 127.0.0.1, valid for a day, made by the system's
 * openssl for one run of the tests or the benchmark and kept in memory only.
 */
export function throwawayCertificate(): ThrowawayCertificate {
  const folder = mkdtempSync(join(tmpdir(), 'store-certificate-'));
  try {
    const certFile = join(folder, 'cert.pem');
    const keyFile = join(folder, 'key.pem');
    try {
      execFileSync(
        'openssl',
        ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=localhost',
          '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1', '-keyout', keyFile, '-out', certFile],
        { stdio: 'pipe' },
      );
    } catch (error) {
      throw new Error(`openssl could not make a throwaway certificate (on Debian: apt-get install openssl): ${(error as Error).message}`, { cause: error });
    }
    const cert = readFileSync(certFile, 'utf8');
    const publicKey = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    return { cert, key: readFileSync(keyFile, 'utf8'), spkiHash: createHash('sha256').update(publicKey).digest('base64') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
