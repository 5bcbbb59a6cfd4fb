import { createHash, createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generate } from 'selfsigned';

export interface CertificateFiles {
  certPem: string;
  keyPem: string;
  /** Base64 of the SHA-256 of the certificate's public key (SPKI), as browsers take it for pinning. */
  spkiSha256Base64: string;
}

const CERT_FILE = 'cert.pem';
const KEY_FILE = 'key.pem';
/** A certificate this close to its end is made anew rather than reused. */
const MIN_REMAINING_MS = 24 * 3600 * 1000;

function spkiHash(cert: X509Certificate): string {
  const der = cert.publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

/** The stored pair, when it parses, belongs together, names both loopback names and is not about to expire. */
function usable(certPem: string, keyPem: string): X509Certificate | undefined {
  try {
    const cert = new X509Certificate(certPem);
    const key = createPrivateKey(keyPem);
    if (!cert.checkPrivateKey(key)) return undefined;
    if (cert.checkHost('localhost') === undefined || cert.checkIP('127.0.0.1') === undefined)
      return undefined;
    const now = Date.now();
    if (new Date(cert.validFrom).getTime() > now) return undefined;
    if (new Date(cert.validTo).getTime() - now < MIN_REMAINING_MS) return undefined;
    return cert;
  } catch {
    return undefined;
  }
}

async function readIfPresent(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * The self-signed certificate of the fake server for localhost and 127.0.0.1, kept in `dir`.
 * A valid pair found there is reused, so that a browser or a test that trusts it keeps trusting it.
 */
export async function ensureCertificate(dir = '.fake-server'): Promise<CertificateFiles> {
  const certPath = join(dir, CERT_FILE);
  const keyPath = join(dir, KEY_FILE);
  const [oldCert, oldKey] = await Promise.all([readIfPresent(certPath), readIfPresent(keyPath)]);
  if (oldCert && oldKey) {
    const cert = usable(oldCert, oldKey);
    if (cert) return { certPem: oldCert, keyPem: oldKey, spkiSha256Base64: spkiHash(cert) };
  }

  const notBeforeDate = new Date(Date.now() - 60_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + 365 * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  await mkdir(dir, { recursive: true });
  // Written aside and renamed, so that a server starting at the same time never reads half a file.
  const tag = `${process.pid}-${Date.now()}`;
  await writeFile(`${keyPath}.${tag}`, pems.private, { mode: 0o600 });
  await writeFile(`${certPath}.${tag}`, pems.cert);
  await rename(`${keyPath}.${tag}`, keyPath);
  await rename(`${certPath}.${tag}`, certPath);
  return {
    certPem: pems.cert,
    keyPem: pems.private,
    spkiSha256Base64: spkiHash(new X509Certificate(pems.cert)),
  };
}
