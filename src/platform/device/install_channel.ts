import { HostChannelError, hostTransport } from '@/platform/host';

/** The host's channel that names the store or market the package was installed from. */
export const INSTALL_CHANNEL_CHANNEL = 'com.olka.voduzuz/install_channel';

let remembered: string | undefined;

/** The install channel of the package, read from the host once a non-empty one has been read. */
export const InstallChannel = {
  /** The channel, or none: a blank answer is asked again next time; a host without it gives none. */
  async read(): Promise<string | undefined> {
    if (remembered !== undefined) return remembered;
    let reply: unknown;
    try {
      reply = await hostTransport().invoke(INSTALL_CHANNEL_CHANNEL, 'read');
    } catch (error) {
      if (error instanceof HostChannelError) return undefined;
      throw error;
    }
    const channel = typeof reply === 'string' ? reply.trim() : '';
    if (channel === '') return undefined;
    remembered = channel;
    return channel;
  },

  resetForTests(): void {
    remembered = undefined;
  },
};
