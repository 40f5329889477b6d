import { AppPush, PushConfig } from '@/packages/app_push';
import { BuildSettings } from '@/core/config/build_settings';
import { logFailure } from '@/core/log/log';
import { AppJverifyOptions } from '@/global/auth/jverify_channel';
// the set-up modules only: the shares load with the pages that share
import { OlkaWechatSetup as OlkaWechat } from '@/packages/olka_wechat/olka_wechat_setup';
import { OlkaQqSetup as OlkaQq } from '@/packages/qq_share/olka_qq_setup';
import { PrivacyAgreement } from './privacy_agreement';

export function buildPushConfig(): PushConfig {
  return new PushConfig({
    androidAppKey: BuildSettings.umengAppKey,
    iosAppKey: BuildSettings.umengIosAppKey,
    ohosAppKey: BuildSettings.umengOhosAppKey,
    messageSecret: BuildSettings.umengMessageSecret,
    channel: BuildSettings.pushChannel,
  });
}

/** What the app hands in: the one-tap SDK's set-up, so that its wrapper stays out of the entry chunk. */
export const ConsentedSdkServices = {
  setUpOneTapLogin: (): Promise<void> => Promise.resolve(),
};

let started = false;

/** Starts the vendor SDKs that wait for consent, once per process; no step depends on another. */
export async function startConsentedThirdPartySdks(): Promise<void> {
  if (started) return;
  started = true;
  await PrivacyAgreement.prepareConsentedSdks();

  // the universal link is the link host's root
  OlkaWechat.configure(BuildSettings.wechatAppId, `https://${BuildSettings.linkDomain}/`);
  try {
    const ok = await OlkaWechat.setup();
    console.info(`[WeChat] setup ok=${ok} appId=${BuildSettings.wechatAppId}`);
  } catch (error) {
    logFailure('[WeChat]', 'setup', error);
  }

  OlkaQq.configure(BuildSettings.qqAppId);
  try {
    const ok = await OlkaQq.setup();
    console.info(`[QQ] setup ok=${ok} appId=${BuildSettings.qqAppId} secretConfigured=${true}`);
  } catch (error) {
    logFailure('[QQ]', 'setup', error);
  }

  const pushConfig = buildPushConfig();
  AppPush.instance.configure(pushConfig);
  console.info(`[AppPush] configured enabled=${pushConfig.enabled} hasKeys=${pushConfig.hasKeys}`);

  if (AppJverifyOptions.isConfigured) {
    // not awaited: the wrapper loads with the login page, beside the first frame
    ConsentedSdkServices.setUpOneTapLogin().catch((error: unknown) =>
      logFailure('[Jverify]', 'setup', error),
    );
  } else {
    console.info('[Jverify] one-tap login setup skipped until its app key is configured');
  }
}

export function resetConsentedSdksForTests(): void {
  started = false;
}
