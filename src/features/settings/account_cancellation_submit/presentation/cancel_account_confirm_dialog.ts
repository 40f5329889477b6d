import { AppPop } from '@/packages/app_pop';
import { AppTheme } from '@/core/theme';
import type { ConfirmStyle } from '@/packages/unified_popups';

export const CONFIRM_TITLE = '账号注销确认';
export const CONFIRM_MESSAGE = '注销后，您的账户将无法恢复，账户中的资产和权益将视为自动放弃，确认要注销吗？';

/** "#RRGGBB" as 0xFFRRGGBB. */
function opaqueArgb(hex: string): number {
  return 0xff000000 + Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
}

/** The two actions side by side over dividers, the message centred, "注销" in the error colour. */
export function cancelAccountConfirmStyle(): ConfirmStyle {
  return {
    decoration: { color: 0xffffffff, borderRadius: 10 },
    contentPadding: { top: 24, right: 24, bottom: 20, left: 24 },
    titleStyle: { color: 0xff1a1a1a, fontSize: 17, fontWeight: 600, lineHeight: 1.3 },
    messageStyle: { color: 0xff666666, fontSize: 14, lineHeight: 1.5 },
    dividerColor: 0xffeeeeee,
    cancelTextStyle: { color: 0xff333333, fontSize: 16 },
    confirmTextStyle: {
      color: opaqueArgb(AppTheme.light().colorScheme.error),
      fontSize: 16,
      fontWeight: 600,
    },
  };
}

export const CancelAccountConfirmDialog = {
  /** Runs `action` only when "注销" was chosen and the page is still there. */
  async show(isMounted: () => boolean, action: () => void | Promise<void>): Promise<void> {
    const confirmed = await AppPop.confirm(CONFIRM_MESSAGE, {
      title: CONFIRM_TITLE,
      cancelText: '取消',
      confirmText: '注销',
      style: cancelAccountConfirmStyle(),
    });
    if (confirmed && isMounted()) await action();
  },
};
