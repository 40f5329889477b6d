/*
 * Renders the phone-and-password form and sends the sign-in. A tap on the button passes first
 * through the agreement gate, which may open a dialog and tick the box, and then through signIn,
 * which runs the request built here. The entered values live in this component's state; the link
 * to the SMS page hands them on as a draft, so they survive the page being replaced.
 */
import { useRef, useState } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { AppRoutes } from '@/core/navigation/app_routes';
import { loginDatasourceProvider } from '../data/login_datasource';
import { currentUts, UserLoginDtoModel } from '../data/login_models';
import { SendSmsCodeSign } from '../data/send_sms_code_sign';
import type { LoginFormDraft } from '../domain/login_form_draft';
import { PHONE_DIGITS } from '../domain/login_phone_input';
import { fieldOf, useFormSignIn, useMounted, usePhoneField } from './login_page_kit';
import { LoginGradientButton, LoginTextLink } from './login_parts';
import { LoginFormPageFrame, LoginPasswordField, LoginPhoneField, PASSWORD_MAX } from './login_form_fields';
import { LoginSubmitGate } from './login_submit_gate';
import kit from './login_page_kit.module.css';

export const PASSWORD_MIN = 6;
export { PASSWORD_MAX } from './login_form_fields';

/** The phone-and-password sign-in of "/login/password". */
export default function PasswordLoginPage({ draft }: { draft: LoginFormDraft }) {
  const context = useNavigationContext();
  const mounted = useMounted();
  const rootRef = useRef<HTMLDivElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // The draft's phone wins, then the one kept by the session store. An empty draft phone also
  // falls through to the kept one, because the test is for truthiness.
  const { phone, setPhone, digits } = usePhoneField(
    draft.phone || AuthSessionStore.keptPhone || '',
    passwordRef,
  );
  // The draft is read on the first render only; a later draft prop does not overwrite what was
  // typed.
  const [password, setPassword] = useState(() => fieldOf(draft.password));
  const [accepted, setAccepted] = useState(false);
  const { submitting, signIn } = useFormSignIn(mounted, '[PasswordLogin]', context);
  // Refreshed on each render, so a tap handler created by an earlier render still reads the
  // current state.
  const submittingRef = useRef(submitting);
  submittingRef.current = submitting;

  const typed = password.text;
  // Both length limits are inclusive: five characters keep the button off, six turn it on. The
  // agreement is left out on purpose of the flow: with the box unticked the button still works,
  // and the tap brings up the dialog.
  const enabled =
    !submitting &&
    digits.length === PHONE_DIGITS &&
    typed.length >= PASSWORD_MIN &&
    typed.length <= PASSWORD_MAX;

  const onLogin = async () => {
    if (submittingRef.current) return;
    const gate = { context, root: () => rootRef.current };
    // The dialog can stay open for long, so the page may be gone when the answer comes; nothing is
    // sent then.
    if (!(await LoginSubmitGate.ensureAccepted(gate, accepted, setAccepted)) || !mounted.current) return;
    await signIn(() => {
      // Taken when the request is built, after any dialog, and used for both the signature and the
      // body so that the two carry the same time.
      const uts = currentUts();
      const sign = SendSmsCodeSign.of(digits, uts);
      // the password travels as typed
      return context.store
        .get(loginDatasourceProvider)
        .login(UserLoginDtoModel.password(typed, digits, sign, uts));
    });
  };

  // both links replace this page through the app's router, also inside the gallery's login stack
  const toSms = () =>
    void context.router.replace(AppRoutes.loginSms, {
      extra: {
        phone: digits,
        smsCode: draft.smsCode,
        password: typed,
        smsSessionId: draft.smsSessionId,
      } satisfies LoginFormDraft,
    });
  // Passes no draft, unlike the SMS link, so the phone and password typed here are not handed
  // over.
  const toForgotPassword = () => void context.router.replace(AppRoutes.loginForgotPassword);

  return (
    <LoginFormPageFrame
      rootRef={rootRef}
      testId="password-login-page"
      accepted={accepted}
      onAcceptedChanged={setAccepted}
    >
      <LoginPhoneField value={phone} onChange={setPhone} />
      <div className={kit.gap16} />
      <LoginPasswordField
        value={password}
        onChange={setPassword}
        hint="请输入6-20位密码"
        inputRef={passwordRef}
        testId="login-password"
      />
      <div className={kit.gap32} />
      <LoginGradientButton
        label={submitting ? '登录中…' : '登录'}
        enabled={enabled}
        onPressed={() => void onLogin()}
      />
      <div className={kit.gap4} />
      <div className={kit.linkRow}>
        <LoginTextLink text="短信验证码登录" onTap={toSms} />
        <LoginTextLink text="忘记密码" onTap={toForgotPassword} />
      </div>
    </LoginFormPageFrame>
  );
}
