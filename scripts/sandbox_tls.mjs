import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The sandbox's second listener serves the platform's sample web pages over TLS, under names that resolve
// to loopback without any set-up. Its certificate is made when a run starts; browsers trust it by its key.

/** The TLS listener sits this far above the sandbox's own port, so it moves with E2E_PORT. */
export const TLS_PORT_OFFSET = 1000;

/** The built client over HTTP/2 and TLS, as production serves it: this far above the sandbox's port. */
export const APP_TLS_PORT_OFFSET = 2000;
/** The name the client is served under there. */
export const APP_TLS_HOST = 'app.olka.localhost';

/**
 * Names the certificate covers: the platform's web hosts, its e-sign host, one host off the bridge's list
 * and the client's own.
 */
export const SANDBOX_TLS_HOSTS = [
  'h5.olka.localhost',
  'coop.olka.localhost',
  'esign.olka.localhost',
  'other.localhost',
  APP_TLS_HOST,
];

const root = fileURLToPath(new URL('..', import.meta.url));

export function tlsPortFor(port) {
  return Number(port) + TLS_PORT_OFFSET;
}

export function appTlsPortFor(port) {
  return Number(port) + APP_TLS_PORT_OFFSET;
}

/** Where a run on this port keeps its key and certificate. */
export function tlsDirFor(port) {
  return join(root, '.sandbox-tls', String(port));
}

/** The base64 SHA-256 of a certificate's public key, as Chromium's SPKI list takes it. */
export function spkiOf(certPem) {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

export async function makeSandboxCertificate() {
  const { generate } = (await import('selfsigned')).default;
  const now = Date.now();
  const pems = await generate([{ name: 'commonName', value: SANDBOX_TLS_HOSTS[0] }], {
    keyType: 'ec',
    curve: 'P-256',
    notBeforeDate: new Date(now - 24 * 3600 * 1000),
    notAfterDate: new Date(now + 30 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: SANDBOX_TLS_HOSTS.map((value) => ({ type: 2, value })) },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** The key and certificate kept in a folder, or undefined when there are none. */
export function readSandboxTls(dir) {
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  if (!existsSync(keyFile) || !existsSync(certFile)) return undefined;
  const cert = readFileSync(certFile, 'utf8');
  return { key: readFileSync(keyFile, 'utf8'), cert, spki: spkiOf(cert) };
}

/** Makes a new certificate for a run (or keeps the folder's with `reuse`) and answers it with its key hash. */
export async function prepareSandboxTls(dir, { reuse = false } = {}) {
  if (reuse) {
    const kept = readSandboxTls(dir);
    if (kept) return kept;
  }
  const made = await makeSandboxCertificate();
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'key.pem'), made.key, { mode: 0o600 });
  writeFileSync(join(dir, 'cert.pem'), made.cert);
  return { ...made, spki: spkiOf(made.cert) };
}
