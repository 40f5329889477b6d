/*
 * Takes a login from an exclusive lock to a stored session. start() acquires the lock or waits for
 * it; run() prepares the SDK, resolves the legal addresses, shows the authorisation page and
 * passes its answer to onResult(), which on code 6000 trades the token for a session through
 * exchange(). Navigation, spinner and toasts leave through the ports. dispose() may come during
 * any await, so run() reads `disposed` again after its awaits and goes no further once it is set.
 */
import { ApiException } from '@/packages/api_client';
import { AppH5Hosts } from '@/core/config/app_h5_urls';
import { logError } from '@/core/log/log';
import type { AppStore } from '@/core/navigation/navigation_context';
import { JverifyAuth, JverifyLoginResult, describeJverifyResult } from '@/global/auth/jverify_auth';
import { AppJverifyOptions } from '@/global/auth/jverify_channel';
import { JVERIFY_SMS_LOGIN_ID, type ScreenSize } from '@/global/auth/jverify_layouts';
import { LoginFlowLock, type LoginFlowToken } from '@/global/auth/login_flow_lock';
import { generalConfigStoreProvider, OnlinePrivacyPolicy } from '@/global/general_config';
import { PrivacyAgreement } from '@/global/privacy/privacy_agreement';
import { InstallChannel } from '@/global/tracking/install_channel';
import { AppLifecycle } from '@/platform/lifecycle';
import { AppRoutes } from '@/core/navigation/app_routes';
import { completeLogin, type LoginDatasource } from '../data/login_datasource';
import { JiguangLoginRequest } from '../data/login_models';

/** After the app comes back, how long the SDK may still answer before its page is asked about. */
export const AUTH_PAGE_CHECK_DELAY_MS = 350;
export const LOGIN_SUCCEEDED = '登录成功';
export const LOGIN_FAILED_USE_SMS = '登录失败，请使用短信验证码登录';

/** What the flow needs of its page. */
export interface LoginOneTapPorts {
  readonly store: AppStore;
  /** Read once per sign-in. */
  datasource(): LoginDatasource;
  readonly navigation: {
    replaceLoginRoute(location: string): void;
    leaveWithoutLogin(): void;
    completeAfterLogin(): void;
  };
  showSpinner(visible: boolean): void;
  toast(message: string): void;
  screenSize(): ScreenSize;
}

/**
 * The one-tap login of one "/login" page: prepares the SDK, shows its authorisation page and signs in with
 * its token; every way it cannot work ends on the SMS page, and the user's own leaving goes back.
 */
export class LoginOneTapFlow {
  private disposed = false;
  private smsChosen = false;
  private token: LoginFlowToken | undefined;
  private stopWaitingForLock: (() => void) | undefined;
  private endAuthWait: (() => void) | undefined;

  constructor(private readonly ports: LoginOneTapPorts) {}

  /** Runs the flow, or, while another holds the lock, once it is free. */
  start(): void {
    // `token` is never cleared, so a flow runs at most once and a second start() does nothing.
    if (this.disposed || this.token) return;
    const token = LoginFlowLock.acquire();
    if (!token) {
      // `??=` keeps a single listener however often start() is called. It is removed before
      // start() runs again, so if another waiter takes the lock first, this flow can subscribe
      // anew.
      this.stopWaitingForLock ??= LoginFlowLock.onFree(() => {
        this.stopWaitingForLock?.();
        this.stopWaitingForLock = undefined;
        this.start();
      });
      return;
    }
    this.token = token;
    void this.run().finally(() => LoginFlowLock.release(token));
  }

  /** The page is gone: its SDK page closes and the lock is free for the next one. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWaitingForLock?.();
    JverifyAuth.dismissAuthPage();
    if (this.token) LoginFlowLock.release(this.token);
    // Ends a pending wait for the SDK's answer so that run() can finish instead of hanging until
    // the SDK replies. `disposed` is set by then, so the made-up result is discarded.
    this.endAuthWait?.();
  }

  private goSms(): void {
    // a flow whose page has gone stays quiet: another page's SDK page may be up by now
    if (this.disposed) return;
    JverifyAuth.dismissAuthPage();
    this.ports.navigation.replaceLoginRoute(AppRoutes.loginSms);
  }

  private async run(): Promise<void> {
    try {
      if (!(await this.prepare()) || this.disposed) return;
      this.smsChosen = false;
      const size = this.ports.screenSize();
      const channel = (await InstallChannel.read()) ?? '';
      if (this.disposed) return;
      const configs = this.ports.store.get(generalConfigStoreProvider.notifier).state;
      const privacyUrl = OnlinePrivacyPolicy.resolve(
        channel,
        configs,
        AppH5Hosts.h5Url('/app/privacy_policy'),
      );
      const agreementUrl = OnlinePrivacyPolicy.field(configs, AppH5Hosts.h5Url('/app/agreement'));
      await PrivacyAgreement.syncUserAgreement(agreementUrl);
      if (this.disposed) return;
      this.ports.showSpinner(false);
      const onClick = (id: string) => {
        if (id !== JVERIFY_SMS_LOGIN_ID) return;
        // Set before the SDK page is closed: an answer that follows, such as a 6002 cancel, is
        // then dropped after the wait instead of navigating a second time.
        this.smsChosen = true;
        this.goSms();
      };
      const result = await this.loginAuthOrGestureDismiss(() =>
        JverifyAuth.loginAuth(onClick, privacyUrl, size, agreementUrl),
      );
      if (this.disposed || this.smsChosen) return;
      await this.onResult(result);
    } catch (error) {
      logError('[JVerify] login flow error: ', error);
      // The error may come after the spinner was taken away, so it shows again until the route
      // changes.
      if (!this.disposed) this.ports.showSpinner(true);
      this.goSms();
    }
  }

  /** False when one-tap cannot go on (the SMS page is already on its way). */
  private async prepare(): Promise<boolean> {
    if (!AppJverifyOptions.isConfigured) {
      console.info('[JVerify] skip one-key: AppKey not configured → SMS');
      this.goSms();
      return false;
    }
    await JverifyAuth.setup();
    if (!(await JverifyAuth.checkVerifyEnable())) {
      console.info(
        '[JVerify] skip one-key: this network cannot verify the number (cellular data must be on) → SMS',
      );
      this.goSms();
      return false;
    }
    const pre = await JverifyAuth.preLogin();
    // Both codes let the flow go on; a 4033 seen below has already been retried once inside
    // preLogin().
    if (pre.code === 6000 || pre.code === 7000) return true;
    if (pre.code === 4033) {
      console.info(
        '[JVerify] skip one-key: preLogin 4033 again after clearing the SDK pre-login cache → SMS',
      );
    } else {
      console.info(`[JVerify] skip one-key: preLogin ${describeJverifyResult(pre)}`);
    }
    this.goSms();
    return false;
  }

  private async onResult(result: JverifyLoginResult): Promise<void> {
    switch (result.code) {
      // A page closed by gesture ends up here too, through JverifyLoginResult.pageClosed.
      case 2015:
      case 6002:
        this.ports.navigation.leaveWithoutLogin();
        return;
      case 2016:
        this.ports.showSpinner(true);
        this.goSms();
        return;
      case 6000:
        console.info(`[JVerify] loginToken operator=${result.operator ?? ''}`);
        await this.exchange(result);
        return;
      // Also takes the -1 of an SDK that gave no answer in time.
      default:
        console.info(`[JVerify] loginAuth fail ${describeJverifyResult(result)}`);
        this.goSms();
    }
  }

  /** The SDK's answer, or a page the user closed by gesture without one. */
  private async loginAuthOrGestureDismiss(
    begin: () => Promise<JverifyLoginResult>,
  ): Promise<JverifyLoginResult> {
    // The watch has to be running before begin() opens the page, or that opening could be missed.
    await JverifyAuth.beginAuthPageWatch();
    return new Promise<JverifyLoginResult>((resolve, reject) => {
      let settled = false;
      let leftApp = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The SDK's answer, the gesture check and dispose() compete to finish the wait; the first
      // one wins. Clearing the timer and the listener here keeps a later resume from asking about
      // a page that is no longer this flow's.
      const end = () => {
        settled = true;
        clearTimeout(timer);
        stopListening();
        this.endAuthWait = undefined;
      };
      const settle = (result: JverifyLoginResult) => {
        if (settled) return;
        end();
        resolve(result);
      };
      const check = async () => {
        if (this.smsChosen) return;
        const state = await JverifyAuth.androidAuthPageState();
        // The SMS element may have been tapped during the await, so the flag is read again. A page
        // still open, or never opened, leaves the wait running.
        if (!this.smsChosen && state.didOpen && !state.isOpen) settle(JverifyLoginResult.pageClosed);
      };
      const stopListening = AppLifecycle.listen((state) => {
        if (state !== 'resumed') {
          leftApp = true;
          clearTimeout(timer);
          return;
        }
        // every resume after the first leave checks again
        if (!leftApp || this.smsChosen) return;
        // Each resume restarts the delay: resumes at 0 and 200 ms lead to one check, at 550 ms.
        // Leaving the app again cancels it.
        clearTimeout(timer);
        timer = setTimeout(() => void check(), AUTH_PAGE_CHECK_DELAY_MS);
      });
      this.endAuthWait = () => settle(JverifyLoginResult.pageClosed);
      begin().then(settle, (error: unknown) => {
        if (settled) return;
        end();
        reject(error);
      });
    });
  }

  private async exchange(result: JverifyLoginResult): Promise<void> {
    const { store, navigation, toast } = this.ports;
    try {
      const reply = await this.ports.datasource().login(JiguangLoginRequest.fromJverifyResult(result));
      const outcome = await completeLogin(store, reply);
      // Caught below like any failure that is not an ApiException: fixed text, then the SMS page.
      if (!outcome.signedIn) throw new Error('the session was not stored');
      // The session is stored by now and stays so; a page that has gone only skips the toast and
      // the navigation.
      if (this.disposed) return;
      toast(LOGIN_SUCCEEDED);
      navigation.completeAfterLogin();
    } catch (error) {
      if (error instanceof ApiException) {
        console.warn(`[Login] /user/login failed: ${error.message}`);
        if (this.disposed) return;
        toast(error.message);
      } else {
        logError('[Login] /user/login error: ', error);
        if (this.disposed) return;
        toast(LOGIN_FAILED_USE_SMS);
      }
      navigation.replaceLoginRoute(AppRoutes.loginSms);
    }
  }
}
