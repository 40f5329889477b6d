// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MANUAL_INSTALL_COMMAND } from './chromium.mjs';
import { installPlan, missingPackages } from './install_system_deps.mjs';

/**
 * A root user with apt-get, the simplest machine that can install. Tests spread it first and
 * override single fields after it.
 */
const machine = { isRoot: true, passwordlessSudo: false, hasApt: true };

describe('what a machine gets installed', () => {
  // fontconfig comes last and only once, even when both the browser and the fonts are missing;
  // toEqual checks the order too.
  it.each([
    [true, true, []],
    [false, true, ['chromium', 'fontconfig']],
    [true, false, ['fonts-noto-cjk', 'fontconfig']],
    [false, false, ['chromium', 'fonts-noto-cjk', 'fontconfig']],
  ])('chromium found %s, fonts found %s: %j', (chromiumFound, fontsFound, packages) => {
    expect(missingPackages({ chromiumFound, fontsFound })).toEqual(packages);
  });

  // An empty package list settles the plan before the user or apt-get is looked at.
  it('nothing missing runs nothing', () => {
    expect(installPlan({ ...machine, chromiumFound: true, fontsFound: true, packages: [] }).kind).toBe(
      'none',
    );
  });

  it('root runs apt-get itself; another user goes through a sudo that asks no password', () => {
    const packages = ['chromium', 'fonts-noto-cjk', 'fontconfig'];
    // The missing browser is what makes the expected plan fatal.
    const found = { chromiumFound: false, fontsFound: false, packages };
    expect(installPlan({ ...machine, ...found })).toEqual({
      kind: 'install',
      fatal: true,
      commands: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...packages],
      ],
    });
    // The overrides must follow the spread, or `machine` would turn the user back into root.
    const viaSudo = installPlan({ ...machine, ...found, isRoot: false, passwordlessSudo: true });
    // The `kind` check lets TypeScript see `commands`; any other plan yields false and fails the
    // comparison. Three words are enough to show the sudo prefix on both the update and the
    // install.
    expect(viaSudo.kind === 'install' && viaSudo.commands.map((c) => c.slice(0, 3))).toEqual([
      ['sudo', '-n', 'apt-get'],
      ['sudo', '-n', 'apt-get'],
    ]);
  });

  // Either lack alone rules out installing: the second row is root, yet has no apt-get to run.
  it.each([
    ['a user without password-less sudo', { isRoot: false, passwordlessSudo: false, hasApt: true }],
    ['a machine without apt-get', { isRoot: true, passwordlessSudo: false, hasApt: false }],
  ])('%s gets the one-line command; only a missing browser stops the tests', (_name, who) => {
    const noBrowser = installPlan({
      ...who,
      chromiumFound: false,
      fontsFound: true,
      packages: ['chromium', 'fontconfig'],
    });
    expect(noBrowser).toEqual({ kind: 'manual', command: MANUAL_INSTALL_COMMAND, fatal: true });
    // The same machine with only the fonts missing: the command stays the same and `fatal` turns
    // false.
    const noFonts = installPlan({
      ...who,
      chromiumFound: true,
      fontsFound: false,
      packages: ['fonts-noto-cjk', 'fontconfig'],
    });
    expect(noFonts).toEqual({ kind: 'manual', command: MANUAL_INSTALL_COMMAND, fatal: false });
  });

  // The manual command is a fixed text in another module, so a package added to `missingPackages`
  // must be added there too, in the same order.
  it('the manual command installs every package the script would', () => {
    const all = missingPackages({ chromiumFound: false, fontsFound: false });
    expect(MANUAL_INSTALL_COMMAND).toBe(`sudo apt-get install -y ${all.join(' ')}`);
  });
});
