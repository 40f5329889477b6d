export class MineProfile {
  constructor(
    readonly avatarUrl = '',
    readonly nickName = '',
    readonly maskedPhone = '',
  ) {}

  static readonly empty = new MineProfile();

  get displayName(): string {
    return this.nickName || this.maskedPhone || '点击登录';
  }

  copyWith(values: { avatarUrl?: string; nickName?: string }): MineProfile {
    return new MineProfile(
      values.avatarUrl ?? this.avatarUrl,
      values.nickName ?? this.nickName,
      this.maskedPhone,
    );
  }
}

/** A tool of the grid. */
export interface MineModule {
  readonly title: string;
  /** A network URL or a built-in asset path. */
  readonly icon: string;
  readonly url: string;
  /** One of the built-in keys, or "". */
  readonly routeKey: string;
  /** 0 none given, 1 web page, 2 app action. */
  readonly jumpType: number;
  readonly needLogin: boolean;
}

export interface MineManageEntry {
  readonly title: string;
  readonly description: string;
  readonly pic: string;
  readonly url: string;
  readonly jumpType: number;
  readonly needLogin: boolean;
}

export interface MineUserCenterHome {
  readonly profile: MineProfile;
  readonly tools: readonly MineModule[];
  readonly manageEntries: readonly MineManageEntry[];
}

/** The integer of a feed car's id text; none for an empty id, 0 or anything that is no positive integer. */
export function mineCarIdNumber(id: string): number | null {
  const text = id.trim();
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

export interface MineVehicle {
  /** The car id as text; empty when the feed named none. */
  readonly id: string;
  readonly imagePath: string;
  readonly title: string;
  readonly year: string;
  readonly mileage: string;
  readonly city: string;
  readonly tags: readonly string[];
  readonly price: string;
  readonly downPayment: string;
  readonly href: string;
  readonly badgeText?: string;
  readonly isBadgeGradient: boolean;
}

export interface MineFeedPage {
  readonly vehicles: readonly MineVehicle[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly nextPage?: number;
  readonly feedTitle: string;
  /** The reply's trace id; "" for a cached page. */
  readonly requestId: string;
}
