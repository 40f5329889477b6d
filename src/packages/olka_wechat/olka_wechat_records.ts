/** Where a WeChat share goes: a chat or moments. */
export const OlkaWechatScene = {
  session: 'session',
  timeline: 'timeline',
} as const;
/**
 * The type shares its name with the constant above and is drawn from its values, so a scene added
 * there becomes valid here as well.
 */
export type OlkaWechatScene = (typeof OlkaWechatScene)[keyof typeof OlkaWechatScene];

export interface OlkaShareWeb {
  readonly webPage: string;
  readonly title: string;
  readonly description: string;
  readonly scene: OlkaWechatScene;
  /**
   * Raw image bytes; they are encoded as base64 on sending, and an empty array is sent as null.
   */
  readonly thumbData: Uint8Array | null;
}

export interface OlkaShareMiniProgram {
  readonly userName: string;
  readonly path: string;
  /** The web page of the same content, for WeChat versions without mini programs. */
  readonly webPageUrl: string;
  readonly title: string;
  readonly description: string;
  readonly thumbData: Uint8Array | null;
  readonly hdImageData: Uint8Array | null;
}

/**
 * Has no description field; the wrapper fills that argument itself.
 */
export interface OlkaShareFile {
  readonly path: string;
  /** Such as ".pdf"; blank takes the file name's own. */
  readonly suffix: string;
  readonly title: string;
  readonly scene: OlkaWechatScene;
}

/**
 * The payment fields are handed to the host unchanged and unchecked.
 */
export interface OlkaPayment {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

export interface OlkaPayEvent {
  readonly kind: 'pay';
  /** 0 for success. */
  readonly errCode: number;
}
export interface OlkaLaunchMiniProgramEvent {
  readonly kind: 'launchMiniProgram';
  readonly errCode: number;
  /**
   * Null when the response carried no text here.
   */
  readonly extMsg: string | null;
}
export interface OlkaAuthEvent {
  readonly kind: 'auth';
  /**
   * -1 when the response held no usable number; the same holds for the other events.
   */
  readonly errCode: number;
  readonly code: string | null;
  readonly state: string | null;
}
/**
 * Also the form given to responses whose type is not recognised.
 */
export interface OlkaShareEvent {
  readonly kind: 'share';
  readonly errCode: number;
}
/**
 * Testing `kind` narrows the union to one event and its extra fields.
 */
export type OlkaWechatEvent = OlkaPayEvent | OlkaLaunchMiniProgramEvent | OlkaAuthEvent | OlkaShareEvent;

export interface OlkaWechatSubscription {
  cancel(): void;
}
