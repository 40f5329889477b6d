import { AppWebViewSession } from '@/global/web_container/app_web_view_session';

/** Reloads the app web page the evaluation was started from; a failure is logged there and swallowed. */
export async function reloadAppWebPage(): Promise<void> {
  await Promise.resolve(AppWebViewSession.reload());
}
