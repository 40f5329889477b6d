import { nowMicros } from '@/packages/api_client';
import { BuildSettings } from '@/core/config/build_settings';
import { AppEnv } from '@/core/network/app_env';
import { ensureFatReadableUnder, ossDateFolder, ossObjectAddress } from '@/global/oss_upload';

export const COMMENT_DIR_PREFIX = 'comment/';
export const ORDER_ID_REQUIRED_MESSAGE = 'orderId is required for comment image upload';
export const UNSAFE_ORDER_ID_MESSAGE = 'orderId must be letters, digits, "-" or "_"';

const SAFE_ORDER_ID = /^[A-Za-z0-9_-]+$/;

/** The order id as it goes into a photo's file name: trimmed, every "/" and "\\" removed. */
function fileNameOrderId(orderId: string): string {
  return orderId.trim().replace(/[/\\]/g, '');
}

let lastMicros = 0;

/** Microseconds since the epoch, rising on every reading even within one microsecond. */
export function risingMicros(read: () => number = nowMicros): number {
  lastMicros = Math.max(read(), lastMicros + 1);
  return lastMicros;
}

/** Names and addresses of uploaded evaluation photos. */
export const OrderEvaluateCommentImageUrl = {
  /** The microseconds, the order id without "/" and "\", "." and the extension. */
  fileName(orderId: string, extension: string, micros: number): string {
    const id = fileNameOrderId(orderId);
    if (!SAFE_ORDER_ID.test(id)) throw new Error(UNSAFE_ORDER_ID_MESSAGE);
    return `${micros}${id}.${extension}`;
  },

  /**
   * Whether photos can be named for this order: the id comes from a link, and anything beyond letters,
   * digits, "-" and "_" could name another object, so every upload of another id fails.
   */
  acceptsOrderId(orderId: string): boolean {
    return SAFE_ORDER_ID.test(fileNameOrderId(orderId));
  },

  dateFolder: ossDateFolder,

  relativePath(fileName: string, time: Date): string {
    return `${ossDateFolder(time)}/${fileName.replace(/^\/+/, '')}`;
  },

  publicUrl(objectKey: string, host: string): string {
    return OrderEvaluateCommentImageUrl.ensureFatReadable(ossObjectAddress(host, objectKey.trim()));
  },

  /** In the test environment a photo of another host is read from the test resource host. */
  ensureFatReadable(
    url: string,
    env: string = AppEnv.current,
    resourceHost: string = BuildSettings.fatResourceHost,
  ): string {
    return ensureFatReadableUnder(`/${COMMENT_DIR_PREFIX}`, url, env, resourceHost);
  },

  /** A URL on the upload host as its object key; any other URL whole. */
  submissionPath(url: string, uploadHost: string = BuildSettings.commentUploadHost): string {
    const host = uploadHost.replace(/\/+$/, '');
    if (host === '') return url;
    for (const scheme of ['http://', 'https://']) {
      const prefix = `${scheme}${host}/`;
      if (url.startsWith(prefix)) return url.slice(prefix.length);
    }
    return url;
  },
};
