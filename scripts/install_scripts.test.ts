// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Every locked package with an install script has a recorded decision, allowed or denied, so an install warns
// of none left unreviewed and runs the same scripts under npm's policy of blocking unreviewed ones; the README
// names the ones that run.

const read = (name: string) => readFileSync(new URL(`../${name}`, import.meta.url), 'utf8');

interface LockedPackage {
  version?: string;
  hasInstallScript?: boolean;
}

const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, LockedPackage> };
const manifest = JSON.parse(read('package.json')) as { allowScripts?: Record<string, boolean> };
const decisions = manifest.allowScripts ?? {};

const withScripts = Object.entries(lock.packages)
  .filter(([path, entry]) => path !== '' && entry.hasInstallScript === true)
  .map(([path, entry]) => ({
    name: path.slice(path.lastIndexOf('node_modules/') + 13),
    version: entry.version,
  }));

/** The decision for a package: a pinned entry first, then one by name. */
const decisionOf = (name: string, version?: string) => decisions[`${name}@${version}`] ?? decisions[name];
const nameOfKey = (key: string) => key.replace(/(?<=.)@[^@]*$/, '');

describe('install scripts', () => {
  it('the lock marks the packages that have one', () => {
    expect(withScripts.map((p) => p.name)).toContain('esbuild');
  });

  it.each(withScripts)('$name has a decision', ({ name, version }) => {
    expect(typeof decisionOf(name, version)).toBe('boolean');
  });

  it('every decision names a locked package with an install script', () => {
    const names = new Set(withScripts.map((p) => p.name));
    expect(Object.keys(decisions).filter((key) => !names.has(nameOfKey(key)))).toEqual([]);
  });

  it('the README names each package whose script runs', () => {
    const readme = read('README.md');
    const allowed = Object.entries(decisions)
      .filter(([, allow]) => allow)
      .map(([key]) => nameOfKey(key));
    expect(allowed.filter((name) => !readme.includes(`${name}'s install script`))).toEqual([]);
  });
});
