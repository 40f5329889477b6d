import { md5 } from '@/core/hashing/md5';
import { toHex } from '@/packages/api_client';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';

/** Where the analytics client id is kept. */
export interface TrackingCidStore {
  read(): string | undefined;
  write(cid: string): Promise<void>;
}

export class KvTrackingCidStore implements TrackingCidStore {
  constructor(private readonly kv: AppKvStore) {}

  read(): string | undefined {
    return this.kv.readString(PrefKeys.trackingCid);
  }

  write(cid: string): Promise<void> {
    return this.kv.writeString(PrefKeys.trackingCid, cid);
  }
}

/** A random UUID of version 4, from 16 secure random bytes. */
export function uuidV4(bytes: Uint8Array = crypto.getRandomValues(new Uint8Array(16))): string {
  const b = Uint8Array.from(bytes);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = toHex(b);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The analytics client id, created once per installation. */
export const TrackingCid = {
  /** 32 lowercase hex digits: the MD5 of a new UUID followed by the milliseconds. */
  create(uuid: string = uuidV4(), nowMs: number = Date.now()): string {
    return toHex(md5(new TextEncoder().encode(`${uuid}${Math.trunc(nowMs)}`)));
  },

  async readOrCreate(store: TrackingCidStore): Promise<string> {
    const stored = store.read();
    if (stored) return stored;
    const cid = TrackingCid.create();
    await store.write(cid);
    return cid;
  },
};
