/*
 * Sends a page to a WeChat chat, WeChat moments or QQ, copies its link, or sends a picture or PDF
 * to a WeChat chat, and answers with a boolean. A page share is checked for a URL and then goes by
 * channel to a helper, which checks that the target app is installed, loads the pictures and calls
 * the SDK. An SDK answer of false and a thrown error take separate paths that both end in a toast
 * and false, so a failure shows one message. Nothing is kept between calls.
 */
import { AppPop } from '@/packages/app_pop';
import { BuildSettings } from '@/core/config/build_settings';
import { logError } from '@/core/log/log';
import { OlkaWechat, OlkaWechatScene, OlkaWechatSdk, OlkaWechatStateError } from '@/packages/olka_wechat';
import { AppFiles } from '@/platform/files';
import { HostChannelError, MissingChannelError } from '@/platform/host';
import { OlkaQq, OlkaQqStateError } from '@/packages/qq_share';
import type { AppShareChannel, AppShareContent } from './app_share_content';
import { copyText } from './clipboard_text';
import {
  coverAsThumb,
  loadShareCoverBytes,
  loadShareThumbFileUri,
  loadWechatThumbBytes,
  writeShareTempFile,
} from './share_thumbs';

const NOT_INSTALLED = '未安装微信';
const FAILED = '分享失败';

/** A step's failure messages: its log prefix, and whether the platform's lack of it has its own toast. */
interface StepFailure {
  readonly log: string;
  readonly notReady: string;
  readonly unsupported?: string;
}

/**
 * Only the QQ entry has an unsupported message; for the WeChat steps a missing channel falls
 * through to the logged general failure.
 */
const STEPS = {
  miniProgram: { log: 'wechat mini program', notReady: '微信未初始化' },
  web: { log: 'wechat', notReady: '微信未初始化' },
  qq: { log: 'qq', notReady: 'QQ 未初始化', unsupported: '当前平台暂不支持 QQ 分享' },
  image: { log: 'wechat image', notReady: '微信未初始化' },
  file: { log: 'shareLocalFile', notReady: '微信未初始化' },
} as const satisfies Record<string, StepFailure>;

function isUnsupported(error: unknown): boolean {
  return (
    error instanceof MissingChannelError ||
    (error instanceof HostChannelError && error.code === 'unsupported')
  );
}

/** Logs and toasts a failed step; always false. */
function failed(step: StepFailure, error: unknown): false {
  // SDK state errors and a platform without QQ get a console warning and their own toast; whatever
  // is left goes to the error log. The literal false lets a catch block return this call directly.
  if (error instanceof OlkaWechatStateError || error instanceof OlkaQqStateError) {
    console.warn(`[AppShare] ${step.log}: ${String(error)}`);
    AppPop.info(step.notReady);
  } else if (step.unsupported && isUnsupported(error)) {
    console.warn(`[AppShare] ${step.log}: ${String(error)}`);
    AppPop.info(step.unsupported);
  } else {
    logError(`[AppShare] ${step.log} failed: `, error);
    AppPop.info(FAILED);
  }
  return false;
}

/** The SDK's answer; false is toasted. */
function outcome(sent: boolean): boolean {
  if (!sent) AppPop.info(FAILED);
  return sent;
}

async function wechatInstalled(): Promise<boolean> {
  // A rejection is not caught here, so callers make this call inside their own try.
  if (await OlkaWechat.isInstalled()) return true;
  AppPop.info(NOT_INSTALLED);
  return false;
}

async function shareWechatWeb(content: AppShareContent, scene: OlkaWechatScene): Promise<boolean> {
  try {
    // Checked before the picture is loaded, so a user without WeChat gets the toast without
    // waiting for a download.
    if (!(await wechatInstalled())) return false;
    // A picture that fails to load gives null instead of throwing, and the page is then shared
    // without a thumbnail.
    const thumbData = await loadWechatThumbBytes(content.imageUrl, content.shareThumbUrl);
    return outcome(
      await OlkaWechat.shareWebPage({
        webPage: content.url,
        title: content.title,
        description: content.description,
        scene,
        thumbData,
      }),
    );
  } catch (error) {
    return failed(STEPS.web, error);
  }
}

async function shareWechatSession(content: AppShareContent): Promise<boolean> {
  const path = content.miniProgramPath ?? '';
  // Null and empty paths both fall back to a plain web page, whose failures are then logged under
  // the web step.
  if (path === '') return shareWechatWeb(content, OlkaWechatScene.session);
  try {
    if (!(await wechatInstalled())) return false;
    const userName = BuildSettings.wechatMiniProgramUserName;
    console.info(`[AppShare] wechat mini program userName=${userName} path=${path} webPage=${content.url}`);
    // The two pictures load one after the other, each with its own 8,000 ms limit, so slow servers
    // can hold the card back for about 16 seconds. The thumbnail is needed even when there is a
    // cover, because the cover may fail to load or to shrink.
    const thumb = await loadWechatThumbBytes(content.imageUrl, content.shareThumbUrl);
    const cover = await loadShareCoverBytes(content.shareHdUrl);
    // the cover stands in for the thumbnail only once it fits WeChat's limit
    const coverThumb = cover ? await coverAsThumb(cover) : null;
    // A small cover serves as both pictures. A cover over the limit is shrunk for thumbData but
    // still goes whole into hdImageData; if shrinking gives null, the ordinary thumbnail is used.
    return outcome(
      await OlkaWechat.shareMiniProgram({
        userName,
        path,
        webPageUrl: content.url,
        title: content.title,
        description: content.description,
        thumbData: coverThumb ?? thumb,
        hdImageData: cover,
      }),
    );
  } catch (error) {
    return failed(STEPS.miniProgram, error);
  }
}

async function shareQq(content: AppShareContent): Promise<boolean> {
  try {
    // Inside the try, so a host without the QQ channel reaches the unsupported toast.
    if (!(await OlkaQq.isInstalled())) {
      AppPop.info('未安装 QQ');
      return false;
    }
    if (content.title === '') {
      AppPop.info('分享标题为空');
      return false;
    }
    // QQ takes a file URI instead of bytes, and its picture comes from imageUrl alone; null leaves
    // the share without one.
    const imageUri = await loadShareThumbFileUri(content.imageUrl);
    return outcome(
      await OlkaQq.shareWebPage({
        url: content.url,
        title: content.title,
        summary: content.description,
        imageUri,
      }),
    );
  } catch (error) {
    return failed(STEPS.qq, error);
  }
}

async function copyLink(url: string): Promise<boolean> {
  try {
    // Rejects only after the fallback copy has failed too.
    await copyText(url);
  } catch (error) {
    logError('[AppShare] copy failed: ', error);
    AppPop.info(FAILED);
    return false;
  }
  AppPop.info('链接已复制');
  return true;
}

/** The app's one way of sending content out: every outcome is toasted here, callers add nothing. */
export const AppShare = {
  /** True when the share was handed over (or the link copied). Never throws. */
  async share(content: AppShareContent, channel: AppShareChannel): Promise<boolean> {
    if (content.url.trim() === '') {
      AppPop.info('分享链接无效');
      return false;
    }
    // There is no default, so under strict null checks a new channel without a case here fails to
    // compile.
    switch (channel) {
      case 'wechat':
        return shareWechatSession(content);
      case 'moments':
        return shareWechatWeb(content, OlkaWechatScene.timeline);
      case 'copyLink':
        return copyLink(content.url);
      case 'qq':
        return shareQq(content);
    }
  },

  /** A PNG to a WeChat chat, handed over as bytes and as a temporary file. */
  async shareImageBytes(bytes: Uint8Array): Promise<boolean> {
    if (bytes.length === 0) {
      AppPop.info('图片无效');
      return false;
    }
    try {
      if (!(await wechatInstalled())) return false;
      // Unlike the QQ thumbnail, a failed write here throws and ends the share with the failure
      // toast.
      const path = await writeShareTempFile(`olka_share_image_${Date.now()}.png`, bytes);
      return outcome(await OlkaWechatSdk.shareImage(bytes, path));
    } catch (error) {
      return failed(STEPS.image, error);
    }
  },

  /** A local PDF to a WeChat chat. */
  async shareLocalFile(localPath: string, title: string): Promise<boolean> {
    const path = localPath.trim();
    if (path === '') {
      AppPop.info('文件无效');
      return false;
    }
    try {
      // A missing file is reported before WeChat is looked for, and the trimmed path is the one
      // both checked and sent.
      if (!(await AppFiles.exists(path))) {
        AppPop.info('文件不存在');
        return false;
      }
      if (!(await wechatInstalled())) return false;
      // The suffix is fixed whatever the path ends in, so callers must pass a PDF.
      return outcome(
        await OlkaWechat.shareFile({ path, suffix: '.pdf', title, scene: OlkaWechatScene.session }),
      );
    } catch (error) {
      return failed(STEPS.file, error);
    }
  },
};
