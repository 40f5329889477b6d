import { logError, logFailure } from '@/core/log/log';
import { onePerContainer } from '@/core/providers';
import { isSignedIn, type AuthSession } from '@/global/auth/auth_session';
import type { AppKvStore } from '@/packages/olka_store';
import { normalizeCodes } from './ab_trial_repository';

/** Who is asking: the device id, and the signed-in user's phone number when there is one. */
export interface AskerIdentity {
  readonly deviceId: string;
  readonly mobile?: string;
}

export function askerMobile(session: AuthSession | null): string | undefined {
  if (!isSignedIn(session)) return undefined;
  const phone = session?.phone?.trim() ?? '';
  return phone === '' ? undefined : phone;
}

export interface RemoteCodeMapInputs<V> {
  kv: AppKvStore;
  /** The preferences key of the whole map. */
  key: string;
  /** One persisted entry, or undefined to drop it. */
  restore(value: unknown): V | undefined;
  persisted(value: V): unknown;
  fetch(codes: readonly string[]): Promise<Record<string, V>>;
  /** Developer-log words: "<what> refreshed", "query <what> failed", "[AbTrial] persist <what> failed". */
  what: string;
  /** Runs after a successful fetch has been applied and its write started. */
  applied(result: Record<string, V>): void;
}

/**
 * A map from code to value fetched from the server and kept on the device. Watchers are never told of a
 * change (callers read `state` when they need it); a code is never asked for twice at the same time.
 */
export class RemoteCodeMap<V> {
  private current: Readonly<Record<string, V>>;
  private readonly inFlight = new Map<string, Promise<void>>();

  constructor(private readonly inputs: RemoteCodeMapInputs<V>) {
    this.current = restore(inputs);
  }

  get state(): Readonly<Record<string, V>> {
    return this.current;
  }

  /** The fetch loading a code, if one runs. */
  pending(code: string): Promise<void> | undefined {
    return this.inFlight.get(code);
  }

  /** Fetches the codes that no running fetch covers; completes when it has, and never fails. */
  async refresh(codes: readonly string[]): Promise<void> {
    const wanted = normalizeCodes(codes).filter((code) => !this.inFlight.has(code));
    if (wanted.length === 0) return;
    const fetch = this.fetchAndApply(wanted);
    for (const code of wanted) this.inFlight.set(code, fetch);
    await fetch;
    for (const code of wanted) if (this.inFlight.get(code) === fetch) this.inFlight.delete(code);
  }

  private async fetchAndApply(codes: readonly string[]): Promise<void> {
    const { what } = this.inputs;
    try {
      const result = await this.inputs.fetch(codes);
      this.current = Object.freeze({ ...this.current, ...result });
      this.persist();
      this.inputs.applied(result);
      console.info(`${what} refreshed codes=${codes.join(',')} result=${JSON.stringify(result)}`);
    } catch (error) {
      logError(`query ${what} failed codes=${codes.join(',')} `, error);
    }
  }

  // not awaited: the memory copy is what the run reads
  private persist(): void {
    const json: Record<string, unknown> = {};
    for (const [code, value] of Object.entries(this.current)) json[code] = this.inputs.persisted(value);
    this.inputs.kv
      .writeJsonMap(this.inputs.key, json)
      .catch((error: unknown) => logFailure('[AbTrial]', `persist ${this.inputs.what}`, error));
  }
}

function restore<V>(inputs: RemoteCodeMapInputs<V>): Readonly<Record<string, V>> {
  const stored = inputs.kv.readJsonMap(inputs.key) ?? {};
  const map: Record<string, V> = {};
  for (const [rawCode, value] of Object.entries(stored)) {
    const code = rawCode.trim();
    if (code === '' || value === null || value === undefined) continue;
    const restored = inputs.restore(value);
    if (restored !== undefined) map[code] = restored;
  }
  return Object.freeze(map);
}

// one instance per container, built on first read and never rebuilt
export { onePerContainer };
