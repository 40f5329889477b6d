import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium, MANUAL_INSTALL_COMMAND } from './chromium.mjs';

// Installs what the browser tests need from Debian when it is missing: the browser and the CJK fonts the
// screenshots are drawn with. `.ci/run` and `npm test` both run this one script.

const APT_ENV = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };

/** Debian packages to install for what was found missing; fontconfig brings `fc-list` with the fonts. */
export function missingPackages({ chromiumFound, fontsFound }) {
  const packages = [];
  if (!chromiumFound) packages.push('chromium');
  if (!fontsFound) packages.push('fonts-noto-cjk');
  if (packages.length > 0) packages.push('fontconfig');
  return packages;
}

/**
 * What to do about the missing packages: nothing, run apt-get (directly as root, else through a sudo that
 * asks no password), or print the manual command. Without Chromium the browser tests cannot run, so that
 * case is fatal; missing fonts only spoil the screenshots.
 */
export function installPlan({ packages, chromiumFound, isRoot, passwordlessSudo, hasApt }) {
  if (packages.length === 0) return { kind: 'none' };
  const fatal = !chromiumFound;
  if (!hasApt || (!isRoot && !passwordlessSudo))
    return { kind: 'manual', command: MANUAL_INSTALL_COMMAND, fatal };
  const prefix = isRoot ? [] : ['sudo', '-n'];
  const install = ['apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...packages];
  return {
    kind: 'install',
    commands: [
      [...prefix, 'apt-get', 'update', '-qq'],
      [...prefix, ...install],
    ],
    fatal,
  };
}

function succeeds(command, args) {
  const result = spawnSync(command, args, { stdio: 'ignore' });
  return result.status === 0;
}

function fontsInstalled() {
  const result = spawnSync('fc-list', [], { encoding: 'utf8' });
  return result.status === 0 && /Noto Sans CJK/i.test(result.stdout);
}

/**
 * Looks at this machine. OLKA_DEPS_ASSUME_MISSING=1 reports the browser and fonts missing, so the install
 * path can be tried on a machine that has them.
 */
export function detect() {
  const isRoot = process.getuid?.() === 0;
  const assumeMissing = process.env.OLKA_DEPS_ASSUME_MISSING === '1';
  return {
    chromiumFound: !assumeMissing && findChromium() !== undefined,
    fontsFound: !assumeMissing && fontsInstalled(),
    isRoot,
    passwordlessSudo: !isRoot && succeeds('sudo', ['-n', 'true']),
    hasApt: succeeds('apt-get', ['--version']),
  };
}

/** Detects, installs what is missing when it can; true when the browser tests can run. */
export function ensureSystemDeps({ dryRun = dryRunAsked(), log = console.log, warn = console.error } = {}) {
  const found = detect();
  const packages = missingPackages(found);
  const plan = installPlan({ ...found, packages });
  if (plan.kind === 'none') return true;
  if (plan.kind === 'manual') {
    const what = found.chromiumFound ? 'The CJK fonts were not found' : 'Chromium was not found';
    warn(`${what}; install them with:\n  ${plan.command}`);
    return !plan.fatal;
  }
  log(`[deps] installing ${packages.join(' ')}`);
  for (const [command, ...args] of plan.commands) {
    if (dryRun) {
      log(`[deps] would run: ${command} ${args.join(' ')}`);
      continue;
    }
    const result = spawnSync(command, args, { stdio: 'inherit', env: APT_ENV });
    if (result.status !== 0) {
      warn(`[deps] ${command} ${args.join(' ')} failed; install by hand with:\n  ${MANUAL_INSTALL_COMMAND}`);
      return !plan.fatal;
    }
  }
  if (dryRun) return true;
  if (findChromium() === undefined) {
    warn(
      `[deps] Chromium is still missing after the install; install by hand with:\n  ${MANUAL_INSTALL_COMMAND}`,
    );
    return false;
  }
  return true;
}

/** `--dry-run` (or OLKA_DEPS_DRY_RUN=1) prints the install commands instead of running them. */
export function dryRunAsked(argv = process.argv, env = process.env) {
  return argv.includes('--dry-run') || env.OLKA_DEPS_DRY_RUN === '1';
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ok = ensureSystemDeps({ dryRun: dryRunAsked() });
  process.exit(ok ? 0 : 1);
}
