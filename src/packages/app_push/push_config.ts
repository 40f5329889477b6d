/*
 * Holds the push settings of a build and fills in what the caller left out. The constructor copies
 * the values into readonly fields; the start sequence then reads the getters to decide whether to
 * start and which secret to pass, and `syncConfigMap` shapes the part that goes to the host.
 */
import type { AndroidPushChannel, AndroidPushChannelGroup } from './android_push_channels';

export const DEFAULT_PUSH_CHANNEL_ID = 'olka_im';

export interface PushConfigValues {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly ohosAppKey: string;
  readonly channel: string;
  readonly messageSecret: string;
  readonly enableLog?: boolean;
  readonly enabled?: boolean;
  readonly androidChannelGroups?: readonly AndroidPushChannelGroup[];
  readonly androidChannels?: readonly AndroidPushChannel[];
  readonly defaultChannelId?: string;
}

/** The push SDK's settings of the build; one constant instance per app. */
export class PushConfig {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly ohosAppKey: string;
  readonly channel: string;
  readonly messageSecret: string;
  readonly enableLog: boolean;
  readonly enabled: boolean;
  readonly androidChannelGroups: readonly AndroidPushChannelGroup[];
  /** Absent: the shipped channels, which load with the start sequence. */
  readonly androidChannels: readonly AndroidPushChannel[] | undefined;
  readonly defaultChannelId: string;

  constructor(values: PushConfigValues) {
    this.androidAppKey = values.androidAppKey;
    this.iosAppKey = values.iosAppKey;
    this.ohosAppKey = values.ohosAppKey;
    this.channel = values.channel;
    this.messageSecret = values.messageSecret;
    // `??` replaces only a missing value, so an explicit false stays false.
    this.enableLog = values.enableLog ?? true;
    this.enabled = values.enabled ?? true;
    this.androidChannelGroups = values.androidChannelGroups ?? [];
    // Not defaulted here: undefined lets the start sequence take the shipped channels, while an
    // empty list stays empty and means no channels.
    this.androidChannels = values.androidChannels;
    this.defaultChannelId = values.defaultChannelId ?? DEFAULT_PUSH_CHANNEL_ID;
  }

  /**
   * True as soon as one platform's key is not blank; the start sequence only logs it.
   */
  get hasKeys(): boolean {
    return [this.androidAppKey, this.iosAppKey, this.ohosAppKey].some((key) => key.trim().length > 0);
  }

  /** The client runs the Android branch: only its key counts. */
  get hasKeysForOperatingSystem(): boolean {
    return this.androidAppKey.trim().length > 0;
  }

  /**
   * Undefined for a blank secret, which the start sequence sends to the host as null. Otherwise
   * the secret goes out untrimmed.
   */
  get pushSecret(): string | undefined {
    return this.messageSecret.trim().length > 0 ? this.messageSecret : undefined;
  }

  /** What "syncConfig" hands the host, in configure and again in start. */
  syncConfigMap(): Record<string, unknown> {
    return {
      androidAppKey: this.androidAppKey,
      iosAppKey: this.iosAppKey,
      channel: this.channel,
      enableLog: this.enableLog,
    };
  }
}
