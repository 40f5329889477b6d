/*
 * Turns the untyped "result" of a reply into records keyed by trimmed code, dropping unusable
 * entries without failing the rest.
 */
import { groupText, TrialAccess } from '@/global/ab_trial/ab_trial_repository';

/**
 * Arrays are refused because their indexes would otherwise pass as codes. Two keys that become
 * equal after trimming both stay in the list, so the later usable one wins in the record.
 */
function entriesOf(result: unknown): Array<[string, unknown]> {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return [];
  return Object.entries(result as Record<string, unknown>)
    .map(([code, value]): [string, unknown] => [code.trim(), value])
    .filter(([code]) => code !== '');
}

export const AbTrialMapper = {
  abGroupsFromResult(result: unknown): Record<string, string> {
    const groups: Record<string, string> = {};
    for (const [code, value] of entriesOf(result)) {
      if (value !== null && value !== undefined) groups[code] = groupText(value);
    }
    return groups;
  },

  trialAccessesFromResult(result: unknown): Record<string, TrialAccess> {
    const accesses: Record<string, TrialAccess> = {};
    for (const [code, value] of entriesOf(result)) {
      const access = TrialAccess.fromJson(value);
      if (access) accesses[code] = access;
    }
    return accesses;
  },
};
