/*
 * Renders the phone and SMS-code form, asks the server for a code and signs in with it. A
 * successful send stores a session id, and the login sends that id along with the typed code, so a
 * send has to succeed first unless the draft already brings an id. Refs mirror the session id and
 * the submitting flag for handlers that run across awaits. The page starts from a draft and hands
 * one on when the user switches to the password page.
 */
import { useRef, useState } from 'react';
import { AppPop } from '@/packages/app_pop';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { AppRoutes } from '@/core/navigation/app_routes';
import { loginDatasourceProvider } from '../data/login_datasource';
import {
  currentUts,
  LoginExtraInfoModel,
  SendSmsCodeParamModel,
  UserLoginDtoModel,
} from '../data/login_models';
import { SendSmsCodeSign } from '../data/send_sms_code_sign';
import type { LoginFormDraft } from '../domain/login_form_draft';
import { PHONE_DIGITS } from '../domain/login_phone_input';
import {
  CODE_SEND_FAILED,
  fieldOf,
  useCodeSender,
  useFormSignIn,
  useMounted,
  usePhoneField,
} from './login_page_kit';
import { LoginGradientButton, LoginTextLink } from './login_parts';
import { LoginFormPageFrame, LoginPhoneCodeField, LoginSmsCodeField } from './login_form_fields';
import { LoginSubmitGate } from './login_submit_gate';
import kit from './login_page_kit.module.css';

export const NEED_CODE_FIRST = '请先获取验证码';

/** The SMS-code sign-in of "/login/sms". */
export default function SmsLoginPage({ draft }: { draft: LoginFormDraft }) {
  const context = useNavigationContext();
  const mounted = useMounted();
  const rootRef = useRef<HTMLDivElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // An empty draft phone falls through to the kept phone because of ||, and then to an empty
  // field.
  const { phone, setPhone, digits } = usePhoneField(draft.phone || AuthSessionStore.keptPhone || '', codeRef);
  const [code, setCode] = useState(() => fieldOf(draft.smsCode));
  // Consent starts unticked at each mount; the draft does not carry it.
  const [accepted, setAccepted] = useState(false);
  const [sessionId, setSessionId] = useState(draft.smsSessionId);
  // onLogin waits for the consent gate, and its closure keeps the values of the render it came
  // from. The ref gives it the id of the latest render.
  const sessionRef = useRef(sessionId);
  sessionRef.current = sessionId;
  const { countdown, sending, sendCode } = useCodeSender(mounted, '[SmsLogin]', 'sendSmsCode');
  const { submitting, signIn } = useFormSignIn(mounted, '[SmsLogin]', context);
  const submittingRef = useRef(submitting);
  submittingRef.current = submitting;

  const trimmedCode = code.text.trim();
  const phoneReady = digits.length === PHONE_DIGITS;
  const datasource = () => context.store.get(loginDatasourceProvider);

  const onSendCode = () =>
    sendCode(async () => {
      // The same uts goes into the sign and into the request, so the two agree.
      const uts = currentUts();
      const sign = SendSmsCodeSign.of(digits, uts);
      const result = await datasource().sendSmsCode(new SendSmsCodeParamModel(digits, uts, sign));
      if (!mounted.current) return false;
      // Both 0 and 200 count as success here.
      if (result.errorCode !== 0 && result.errorCode !== 200) {
        AppPop.info(result.errorMsg || CODE_SEND_FAILED);
        return false;
      }
      // A success code without data is still a failure, since the login needs this value as its
      // sessid.
      if (!result.data) {
        AppPop.info(CODE_SEND_FAILED);
        return false;
      }
      // Runs only on success, so a failed resend leaves the earlier session id usable.
      setSessionId(result.data);
      return true;
    });

  const onLogin = async () => {
    if (submittingRef.current) return;
    const gate = { context, root: () => rootRef.current };
    // The gate may take a while, so the mount check comes after it: nothing is submitted for a
    // page that has gone.
    if (!(await LoginSubmitGate.ensureAccepted(gate, accepted, setAccepted)) || !mounted.current) return;
    const sessid = sessionRef.current;
    if (!sessid) {
      AppPop.info(NEED_CODE_FIRST);
      return;
    }
    await signIn(async () => {
      // The login signs again with a new uts instead of reusing the one from the code request.
      const uts = currentUts();
      const sign = SendSmsCodeSign.of(digits, uts);
      const extra = new LoginExtraInfoModel({ sessid });
      const reply = await datasource().login(UserLoginDtoModel.sms(trimmedCode, extra, digits, sign, uts));
      // Reached only when the login call resolves; if it throws, the phone is not remembered and
      // the countdown is not stopped here.
      await AuthSessionStore.rememberLastPhone(digits);
      countdown.stop();
      return reply;
    });
  };

  // The password is passed through untouched, and the session id travels too, so a code already
  // received still works after coming back.
  const toPassword = () =>
    LoginNavigation.replaceLoginRoute(context, AppRoutes.loginPassword, {
      extra: {
        phone: digits,
        smsCode: trimmedCode,
        password: draft.password,
        smsSessionId: sessionRef.current,
      } satisfies LoginFormDraft,
    });

  return (
    <LoginFormPageFrame
      rootRef={rootRef}
      testId="sms-login-page"
      accepted={accepted}
      onAcceptedChanged={setAccepted}
    >
      <LoginPhoneCodeField
        value={phone}
        onChange={setPhone}
        countdown={countdown}
        phoneReady={phoneReady}
        sending={sending}
        onSendCode={() => void onSendCode()}
      />
      <div className={kit.gap16} />
      <LoginSmsCodeField value={code} onChange={setCode} inputRef={codeRef} />
      <div className={kit.gap32} />
      <LoginGradientButton
        label={submitting ? '登录中…' : '登录'}
        enabled={!submitting && phoneReady && trimmedCode.length === 6}
        onPressed={() => void onLogin()}
      />
      <div className={kit.gap4} />
      <div className={kit.linkStart}>
        <LoginTextLink text="密码登录" onTap={toPassword} />
      </div>
    </LoginFormPageFrame>
  );
}
