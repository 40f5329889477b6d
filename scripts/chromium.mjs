import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds Debian's Chromium: CHROMIUM_PATH first, then PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The one line that installs the browser tests' system packages by hand. */
export const MANUAL_INSTALL_COMMAND = 'sudo apt-get install -y chromium fonts-noto-cjk fontconfig';

export const MISSING_CHROMIUM_HELP = `Chromium was not found (set CHROMIUM_PATH or put chromium on PATH).
On Debian: ${MANUAL_INSTALL_COMMAND}`;

/**
 * Flags for a headless run on a closed network; --no-sandbox only when running as root. With the key hash of
 * the sandbox's certificate its TLS pages are trusted (Chromium honours that only with a profile folder).
 */
export function chromiumArgs({ spki } = {}) {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (spki) args.push(`--ignore-certificate-errors-spki-list=${spki}`);
  return args;
}
