/** Android's notification importance levels, by their integer values; the shipped channels use `max`. */
export const AndroidPushChannelImportance = { max: 5 } as const;
export type AndroidPushChannelImportance =
  (typeof AndroidPushChannelImportance)[keyof typeof AndroidPushChannelImportance];

/** One Android notification channel the host creates before the SDK starts. */
export class AndroidPushChannel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly groupId: string,
    readonly importance: AndroidPushChannelImportance,
  ) {}

  toNativeMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      groupId: this.groupId,
      importance: this.importance,
    };
  }
}

/** A group of notification channels; the shipped configuration has none. */
export class AndroidPushChannelGroup {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  toNativeMap(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

export const SHIPPED_ANDROID_PUSH_CHANNELS: readonly AndroidPushChannel[] = [
  new AndroidPushChannel(
    'olka_ops',
    '活动通知',
    '限时优惠、促销活动、专场活动',
    '',
    AndroidPushChannelImportance.max,
  ),
  new AndroidPushChannel(
    'olka_im',
    '即时消息',
    '与顾问、卖家聊天的未读消息提醒',
    '',
    AndroidPushChannelImportance.max,
  ),
  new AndroidPushChannel(
    'olka_recommend',
    '内容推荐',
    '车源与用车内容推荐',
    '',
    AndroidPushChannelImportance.max,
  ),
];
