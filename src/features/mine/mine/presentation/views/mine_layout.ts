import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';

const u = (n: number) => AppScreenAdapt.w(n);

/** Layout tokens of the user centre's views (and its record pages), computed from the design unit on use. */
export const MineLayout = {
  get avatarSize() {
    return u(58);
  },
  profileNameFontSize: 15,
  get feedTitleOpticalOffsetY() {
    return u(1.5);
  },
  get myCarOrderSignedBadgeWidth() {
    return u(37);
  },
  get myCarOrderThumbWidth() {
    return u(104);
  },
  get myCarOrderThumbDefaultHeight() {
    return this.myCarOrderThumbWidth / (4 / 3);
  },
  get profileAvatarDrawerActionShadow() {
    return `0 ${u(2)}px ${u(6)}px 0 rgba(71, 75, 78, 0.1)`;
  },
  afterSaleDrawerTitleFontSize: 22,
  afterSaleDrawerSectionFontSize: 15,
  afterSaleDrawerActionFontSize: 16,
  get afterSaleDrawerPhoneIconSize() {
    return u(22) - u(4);
  },
  get extendWarrantyThumbWidth() {
    return u(112);
  },
  get extendWarrantyThumbHeight() {
    return u(84);
  },
  /** The slide's picture or its two text lines (logical sizes), whichever is taller. */
  get carArchiveHeaderSlideHeight() {
    return Math.max(u(78), u(6) + 37.8 + u(4) + 28.8);
  },
  get carArchiveShortcutIconSize() {
    return u(28);
  },
  get carArchiveDocThumbWidth() {
    return u(100);
  },
  get carArchiveDocThumbHeight() {
    return u(133);
  },
};
