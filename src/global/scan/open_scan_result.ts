import { AppPop } from '@/packages/app_pop';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { parseScanPayload } from './scan_payload';

/** Opens a scanned web address in the app's web page; anything else is refused with a toast. */
export function openScanResult(context: NavigationContext, text: string): void {
  const payload = parseScanPayload(text);
  if (payload.kind === 'web') {
    void context.router.push(AppRoutes.webViewLocation(payload.url));
    return;
  }
  AppPop.info('无法识别该二维码');
}
