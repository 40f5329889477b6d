import type { UrlLauncher } from '@/core/services/phone_dial';
import { openExternalUrl } from '@/platform/device/url_launcher';

/** The dialler, through the host that hands "tel:" to the phone app; tests hand in their own. */
export const MineDialler: { launch: UrlLauncher } = { launch: (url) => openExternalUrl(url) };
