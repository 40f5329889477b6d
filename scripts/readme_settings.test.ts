// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The README's settings table describes every key of the build's .env files, one row each.

const read = (name: string) => readFileSync(new URL(`../${name}`, import.meta.url), 'utf8');

function keysOf(envText: string): string[] {
  return envText
    .split('\n')
    .map((line) => /^([A-Z][A-Z0-9_]*)=/.exec(line.trim())?.[1])
    .filter((key): key is string => key !== undefined);
}

function settingsRows(readme: string): string[] {
  const start = readme.indexOf('\n## Settings\n');
  expect(start).toBeGreaterThanOrEqual(0);
  const end = readme.indexOf('\n## ', start + 1);
  const section = readme.slice(start, end < 0 ? undefined : end);
  return section
    .split('\n')
    .map((line) => /^\| `([A-Z][A-Z0-9_]*)` \|/.exec(line)?.[1])
    .filter((key): key is string => key !== undefined);
}

const envKeys = [...keysOf(read('.env')), ...keysOf(read('.env.development'))];
const rows = settingsRows(read('README.md'));

describe('the README settings table', () => {
  it('reads the keys of both files', () => {
    expect(keysOf(read('.env'))).toContain('VITE_API_HOST_PROD');
    expect(keysOf(read('.env.development'))).toContain('VITE_STAND_IN_HOST_SCRIPT');
  });

  it.each(envKeys)('has a row of its own for %s', (key) => {
    expect(rows.filter((row) => row === key)).toHaveLength(1);
  });

  it('names no key the .env files lack', () => {
    expect(rows.filter((row) => !envKeys.includes(row))).toEqual([]);
  });
});
