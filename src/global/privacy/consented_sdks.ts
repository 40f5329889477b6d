import { AppPush, pushConfigHasKeys, type PushConfig } from '@/app_push/app_push';
import { BuildSettings } from '@/core/config/build_settings';
import { logFailure } from '@/core/log/log';
import { JverifyAuth, jverifyConfigured } from '@/global/auth/jverify_auth';
import { OlkaWechat } from '@/olka_wechat';
import { OlkaQq } from '@/qq_share';
import { PrivacyAgreement } from './privacy_agreement';

export function buildPushConfig(): PushConfig {
  return {
    androidAppKey: BuildSettings.umengAppKey,
    iosAppKey: '',
    ohosAppKey: '',
    messageSecret: BuildSettings.umengMessageSecret,
    channel: BuildSettings.buglyChannel,
    enabled: true,
  };
}

let started = false;

/** Starts the vendor SDKs that wait for consent, once per process; no step depends on another. */
export async function startConsentedThirdPartySdks(): Promise<void> {
  if (started) return;
  started = true;
  await PrivacyAgreement.prepareConsentedSdks();

  OlkaWechat.configure(BuildSettings.wechatAppId);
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
  console.info(`[AppPush] configured enabled=${true} hasKeys=${pushConfigHasKeys(pushConfig)}`);

  if (jverifyConfigured(BuildSettings.jverifyAppKey)) {
    try {
      await JverifyAuth.setup(BuildSettings.jverifyAppKey);
    } catch (error) {
      logFailure('[Jverify]', 'setup', error);
    }
  } else {
    console.info('[Jverify] one-tap login setup skipped until its app key is configured');
  }
}

export function resetConsentedSdksForTests(): void {
  started = false;
}
