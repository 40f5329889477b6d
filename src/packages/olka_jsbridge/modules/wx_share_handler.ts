/*
 * Answers a page's request to share a link to WeChat. The app must be installed before anything
 * else is tried; then the link is settled, the thumbnail is fetched and the whole is handed to
 * WeChat, with the outcome returned as code 0 or 1. The helpers turn odd or absent parameters into
 * fallbacks, so a bad image or description never stops the share, while an empty link does.
 */
import { AppPop } from '@/packages/app_pop';
import { OlkaWechat, OlkaWechatScene, OlkaWechatStateError, WechatThumb } from '@/packages/olka_wechat';
import type { JsonMap, OlkaBridgeRequest } from '../core/bridge_types';
import { stringParam } from './bridge_params';

export const WX_THUMB_TIMEOUT_MS = 8_000;

/** The link to share: the page's own address loses the login cookies added to it. */
export function wxShareWebPage(request: OlkaBridgeRequest): string {
  const target = stringParam(request, 'targetUrl') ?? '';
  if (target !== '') return target;
  try {
    const url = new URL(request.pageUri);
    // Other parameters stay: "?u=1&id=2&x=3" becomes "?id=2".
    url.searchParams.delete('u');
    url.searchParams.delete('x');
    return url.toString();
  } catch {
    // An address that does not parse goes back untouched; if it is empty, shareToWechat answers
    // code 1.
    return request.pageUri;
  }
}

/** A web address given as the text says nothing more than the link: no description then. */
export function wxShareDescription(request: OlkaBridgeRequest): string | undefined {
  const text = stringParam(request, 'shareContent') ?? '';
  if (text === '' || /^https?:\/\//i.test(text)) return undefined;
  return text;
}

export function wxShareScene(request: OlkaBridgeRequest): OlkaWechatScene {
  return stringParam(request, 'platform') === '1' ? OlkaWechatScene.timeline : OlkaWechatScene.session;
}

/** The thumbnail of "imgUrl" within WeChat's limit, or null: the share goes on without one. */
export async function loadShareThumb(imgUrl: string | undefined): Promise<Uint8Array | null> {
  if (!imgUrl) return null;
  try {
    // Parsed only for the throw: a relative path such as "/a.png" has no base here and ends as
    // null before any request.
    new URL(imgUrl);
  } catch {
    return null;
  }
  const abort = new AbortController();
  // Cleared only in the finally below, so the limit covers reading the body as well as waiting for
  // the headers.
  const timer = setTimeout(() => abort.abort(), WX_THUMB_TIMEOUT_MS);
  try {
    const response = await fetch(imgUrl, { signal: abort.signal });
    if (response.status !== 200) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The await keeps a failure of fit inside this try; without it the rejection would reach the
    // caller and end the share.
    return bytes.length > 0 ? await WechatThumb.fit(bytes) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export async function shareToWechat(request: OlkaBridgeRequest): Promise<JsonMap> {
  if (!(await OlkaWechat.isInstalled())) {
    AppPop.info('未安装微信');
    return { code: 1 };
  }
  const webPage = wxShareWebPage(request);
  if (webPage === '') return { code: 1 };
  const thumbData = await loadShareThumb(stringParam(request, 'imgUrl'));
  try {
    const shared = await OlkaWechat.shareWebPage({
      webPage,
      title: stringParam(request, 'title') ?? '',
      description: wxShareDescription(request) ?? '',
      scene: wxShareScene(request),
      thumbData,
    });
    return { code: shared ? 0 : 1 };
  } catch (error) {
    if (error instanceof OlkaWechatStateError) {
      console.info(`[wxshare] ${String(error)}`);
      AppPop.info('微信未初始化');
    } else {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.info(`[wxshare] failed: ${String(error)}\n${stack}`);
    }
    return { code: 1 };
  }
}
