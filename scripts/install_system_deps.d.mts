/**
 * Types for detecting, planning and installing the system packages the browser tests need: what
 * was detected and the missing packages give an InstallPlan, whose `kind` tells which other fields
 * it has.
 */
export interface Detection {
  chromiumFound: boolean;
  fontsFound: boolean;
  isRoot: boolean;
  passwordlessSudo: boolean;
  hasApt: boolean;
}
/**
 * Each entry of `commands` is one program with its arguments, run in order. `fatal` means the
 * browser tests cannot run if the packages stay missing.
 */
export type InstallPlan =
  | { kind: 'none' }
  | { kind: 'manual'; command: string; fatal: boolean }
  | { kind: 'install'; commands: string[][]; fatal: boolean };
export function missingPackages(found: Pick<Detection, 'chromiumFound' | 'fontsFound'>): string[];
export function installPlan(input: Detection & { packages: string[] }): InstallPlan;
export function detect(): Detection;
export function ensureSystemDeps(options?: {
  dryRun?: boolean;
  log?: (line: string) => void;
  warn?: (line: string) => void;
}): boolean;
export function dryRunAsked(argv?: string[], env?: Record<string, string | undefined>): boolean;
