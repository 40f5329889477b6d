/*
 * Answers two lookups that take a comma-separated list of codes and return an object keyed by
 * code: one puts the asker in group A or B, the other says whether a trial is open. Groups come
 * from a hash of the request's own parameters and nothing is stored, so repeating a request
 * repeats its answer. The variants reuse the same builders under other success markers, or return
 * fixed odd values.
 */
import { okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';

const GROUPS = '/ab/biz/group/query';
const ACCESS = '/nt/biz/access/query';

function codesOf(value: unknown): string[] {
  // A missing value gives no codes, and blanks between commas are dropped: "a, ,b" yields a and b.
  return String(value ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** FNV-1a (its high bits, the low ones barely mix): the same device, phone number and code always land in the same group. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low bits;
    // the shift makes it unsigned again.
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

function groupsOf(context: PathContext): Record<string, string> {
  const asker = `${textOf(context.parameter['deviceId'])}|${textOf(context.parameter['mobile'])}`;
  const groups: Record<string, string> = {};
  // The top byte of the hash, 0 to 255, decides by parity: 6 gives A, 7 gives B. A repeated code
  // just rewrites its own entry.
  for (const code of codesOf(context.parameter['sceneCode']))
    groups[code] = (hash(`${asker}|${code}`) >>> 24) % 2 === 0 ? 'A' : 'B';
  return groups;
}

function accessesOf(context: PathContext, allowed: boolean): Record<string, unknown> {
  const accesses: Record<string, unknown> = {};
  for (const code of codesOf(context.parameter['trialCode']))
    accesses[code] = allowed ? { allowed: true, scope: 'all' } : { allowed: false, scope: '' };
  return accesses;
}

export const abTrialPaths: PathTable = {
  [GROUPS]: groupsOf,
  // every trial is closed unless dialled open
  [ACCESS]: (context) => accessesOf(context, false),
};

export const abTrialVariants: PathVariants = {
  [GROUPS]: {
    mixed_values: () => okReply({ ab_collection_login: 'b', ab_messageCenter: 2, '': 'x', k: null }),
    success_one: (context) => ({ success: 1, result: groupsOf(context) }),
    code_zero: (context) => ({ code: 0, result: groupsOf(context) }),
  },
  [ACCESS]: {
    open: (context) => okReply(accessesOf(context, true)),
    allowed_one_without_scope: () => okReply({ n_app_proxy_open: { allowed: 1 } }),
  },
};
