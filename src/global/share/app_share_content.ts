/** Where a share goes, in the share drawers' order. */
export const AppShareChannel = {
  wechat: 'wechat',
  moments: 'moments',
  copyLink: 'copyLink',
  qq: 'qq',
} as const;
export type AppShareChannel = (typeof AppShareChannel)[keyof typeof AppShareChannel];

/** What a share carries. */
export interface AppShareContent {
  /** The page shared: a car's mobile page, or a web page's target. */
  readonly url: string;
  readonly title: string;
  readonly description: string;
  /** The picture the thumbnail comes from. */
  readonly imageUrl: string | null;
  /** The large cover of a mini-program card. */
  readonly shareHdUrl: string | null;
  /** The picture preferred for WeChat thumbnails; present but empty means none. */
  readonly shareThumbUrl: string | null;
  /** A page of the platform's mini program: a chat share then sends a mini-program card. */
  readonly miniProgramPath: string | null;
}
