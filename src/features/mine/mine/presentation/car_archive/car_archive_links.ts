import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppPhoneDial } from '@/core/services/phone_dial';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { MineDialler, MineLinkNavigation } from '../navigation/mine_navigation';

/**
 * Opens a link of the car archive (and of the pages that share its links): an app action first, else a
 * web address in the app's web page; anything else is ignored. Ends when the web page it opened closes,
 * at once otherwise.
 */
export async function openCarArchiveUrl(
  context: NavigationContext,
  title: string,
  url: string,
): Promise<void> {
  if (url === '') return;
  if (ZoveZazEvedNavigation.handle(context, url)) return;
  if (!ZoveZazEvedNavigation.looksLikeHttpUrl(url)) return;
  await MineLinkNavigation.openLink(context, title, url);
}

/** Dials a shown number by the app's dial rule ("400-800 1234 转5" dials 4008001234). */
export async function dialCarArchivePhone(number: string): Promise<void> {
  try {
    await AppPhoneDial.open(number, MineDialler.launch);
  } catch {
    // the dialler reports its own failures; the row stays as it was
  }
}
