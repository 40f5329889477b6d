import { md5 } from '@/core/hashing/md5';
import { toHex } from '@/packages/api_client';

type JsonMap = Record<string, unknown>;

// one for every id: a car's opening makes several in its tap
const utf8 = new TextEncoder();

function secureBelowMillion(): number {
  // rejection sampling keeps the six digits uniform
  const buffer = new Uint32Array(1);
  const limit = Math.floor(0x1_0000_0000 / 1_000_000) * 1_000_000;
  for (;;) {
    crypto.getRandomValues(buffer);
    const value = buffer[0] as number;
    if (value < limit) return value % 1_000_000;
  }
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The user-intent trace id that list requests carry from page to page. */
export const UserIntentTrace = {
  /** MD5 of the UTC milliseconds followed by six secure random digits, as 32 lowercase hex digits. */
  create(nowMs: number = Date.now(), digits: number = secureBelowMillion()): string {
    const seed = `${Math.trunc(nowMs)}${String(digits).padStart(6, '0')}`;
    return toHex(md5(utf8.encode(seed)));
  },

  sentOrNew(id?: string | null): string {
    const trimmed = id?.trim() ?? '';
    return trimmed || UserIntentTrace.create();
  },

  returned(reply: JsonMap): string {
    return trimmedText(reply['userIntentTraceId']);
  },

  confirmed(reply: JsonMap, sentId: string): string {
    return UserIntentTrace.returned(reply) || sentId;
  },

  keptReturned(previousId: string, returnedId: string): string {
    return returnedId.trim() || previousId;
  },
};

/** The trace id of one paged list, kept by refresh generation so that stale replies change nothing. */
export class UserIntentTraceSession {
  private currentTraceId = '';
  private currentGeneration = 0;

  get traceId(): string {
    return this.currentTraceId;
  }

  get generation(): number {
    return this.currentGeneration;
  }

  startNew(): number {
    this.currentGeneration += 1;
    this.currentTraceId = '';
    return this.currentGeneration;
  }

  adopt(generation: number, id: string): void {
    if (generation === this.currentGeneration && id.length > 0) this.currentTraceId = id;
  }
}

export interface TracedResponse<T> {
  readonly value: T;
  /** The id the server returned; empty when none. */
  readonly traceId: string;
}

export async function loadTracedResponse<T>(
  loader: () => Promise<JsonMap>,
  convert: (reply: JsonMap) => T,
): Promise<TracedResponse<T>> {
  const reply = await loader();
  return { value: convert(reply), traceId: UserIntentTrace.returned(reply) };
}
