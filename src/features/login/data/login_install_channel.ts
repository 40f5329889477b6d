import { hostTransport } from '@/platform/host';

const INSTALL_CHANNEL = 'com.olka.voduzuz/install_channel';

/**
 * The install channel that picks the privacy-policy link. Until the app's shared reader is handed in here,
 * it asks the host itself: trimmed, and none when empty, unanswered or failed.
 */
export const LoginInstallChannel = {
  read: async (): Promise<string | undefined> => {
    try {
      const reply = await hostTransport().invoke(INSTALL_CHANNEL, 'read');
      const channel = typeof reply === 'string' ? reply.trim() : '';
      return channel || undefined;
    } catch {
      return undefined;
    }
  },
};
