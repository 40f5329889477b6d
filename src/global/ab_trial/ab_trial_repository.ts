import { plainTextForm } from '@/packages/api_client';
import { handedInProvider } from '@/core/providers';

/** The server's answer for one trial feature. */
export interface TrialAccess {
  readonly allowed: boolean;
  /** "" when the server gave none. */
  readonly scope: string;
}

export const TrialAccess = {
  equals(a: TrialAccess, b: TrialAccess): boolean {
    return a.allowed === b.allowed && a.scope === b.scope;
  },

  toJson(access: TrialAccess): { allowed: boolean; scope: string } {
    return { allowed: access.allowed, scope: access.scope };
  },

  toString(access: TrialAccess): string {
    return `TrialAccess(allowed: ${access.allowed}, scope: ${access.scope})`;
  },

  /** A JSON object as a trial access: allowed only for the boolean true; anything else is none. */
  fromJson(value: unknown): TrialAccess | undefined {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const map = value as Record<string, unknown>;
    const scope = map['scope'];
    return {
      allowed: map['allowed'] === true,
      scope: plainTextForm(scope),
    };
  },
};

/** Both queries take code lists of any length; every failure is an `ApiException`. */
export interface AbTrialRepository {
  queryAbGroups(
    deviceId: string,
    mobile: string | undefined,
    codes: readonly string[],
  ): Promise<Record<string, string>>;
  queryTrialAccesses(
    deviceId: string,
    mobile: string | undefined,
    codes: readonly string[],
  ): Promise<Record<string, TrialAccess>>;
}

const handedIn = handedInProvider<AbTrialRepository>(
  'Hand in abTrialRepositorySourceProvider before the A/B stores load.',
);

/** The feature's repository over its data source; the app hands it in when the app-wide stores load. */
export const abTrialRepositorySourceProvider = handedIn.source;

/** The repository the A/B and trial stores use; tests put their own in place by writing it. */
export const abTrialRepositoryProvider = handedIn.provider;

/** Trimmed, without empty codes or repeats, in their first order. */
export function normalizeCodes(codes: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const code of codes) {
    const trimmed = code.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

/**
 * A server value as text: a text as it is, any other value in its text form. Objects are written as JSON,
 * never through their own `toString`, which a reply can replace.
 */
export function groupText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}
