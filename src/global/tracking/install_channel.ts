import { hostTransport, HostChannelError } from '@/platform/host';

export const INSTALL_CHANNEL = 'com.olka.voduzuz/install_channel';

// kept for the run once the host has named one
let remembered: string | undefined;

/** The channel name of the installed package, as the host reads it. */
export const InstallChannel = {
  /** The channel, or undefined when the host has none (a blank answer is asked again next time). */
  async read(): Promise<string | undefined> {
    if (remembered !== undefined) return remembered;
    let answer: unknown;
    try {
      answer = await hostTransport().invoke(INSTALL_CHANNEL, 'read');
    } catch (error) {
      // no such channel, or the host's own error; anything else is the caller's
      if (error instanceof HostChannelError) return undefined;
      throw error;
    }
    const channel = typeof answer === 'string' ? answer.trim() : '';
    if (channel.length === 0) return undefined;
    remembered = channel;
    return channel;
  },

  resetForTests(): void {
    remembered = undefined;
  },
};
