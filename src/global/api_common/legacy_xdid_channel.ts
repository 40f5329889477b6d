import { logFailure } from '@/core/log/log';
import { HostChannelError, hostTransport } from '@/platform/host';

export const LEGACY_XDID_CHANNEL = 'com.olka.voduzuz/legacy_xdid';
export const NEED_STORAGE_ACCESS = 'need_storage_access';

export interface LegacyXdidAnswer {
  exposed: string;
  isDurable: boolean;
}

/** The host's former device-id store. */
export const LegacyXdidChannel = {
  /** The id to use and whether the host keeps it durably; nothing when the host has no usable answer. */
  async sync(currentId: string): Promise<LegacyXdidAnswer | undefined> {
    let reply: unknown;
    try {
      reply = await hostTransport().invoke(LEGACY_XDID_CHANNEL, 'sync', { value: currentId });
    } catch (error) {
      if (error instanceof HostChannelError && error.code === NEED_STORAGE_ACCESS) throw error;
      logFailure('[ApiCommon]', 'legacy xdid sync', error);
      return undefined;
    }
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
    const map = reply as Record<string, unknown>;
    const exposed = map['exposed'];
    if (typeof exposed !== 'string' || exposed.length === 0) return undefined;
    return { exposed, isDurable: map['durable'] === true };
  },
};
