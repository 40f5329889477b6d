import { useRef, useState } from 'react';
import { AppPop } from '@/app_pop';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { loginDatasourceProvider } from '../data/login_datasource';
import {
  currentUts,
  LoginExtraInfoModel,
  SendSmsCodeParamModel,
  UserLoginDtoModel,
} from '../data/login_models';
import { SendSmsCodeSign } from '../data/send_sms_code_sign';
import type { LoginFormDraft } from '../domain/login_form_draft';
import { PHONE_DIGITS, PHONE_FIELD_MAX_LENGTH, LoginPhoneInputFormatter } from '../domain/login_phone_input';
import { digitsOnlyFilter } from './login_field_value';
import { LoginLegalH5, PRIVACY_POLICY_LINK, USER_AGREEMENT_LINK } from './login_legal_h5';
import {
  CODE_SEND_FAILED,
  fieldOf,
  LoginPageFrame,
  useCodeSender,
  useFormSignIn,
  useMounted,
  usePhoneField,
} from './login_page_kit';
import {
  LoginAgreementBar,
  LoginBrandSection,
  LoginCodeAction,
  LoginGradientButton,
  LoginTextLink,
  LoginUnderlineField,
} from './login_parts';
import { LoginSubmitGate } from './login_submit_gate';
import kit from './login_page_kit.module.css';

export const NEED_CODE_FIRST = '请先获取验证码';
const phoneFilters = [(typed: { text: string; caret: number }) => LoginPhoneInputFormatter.apply(typed)];
const codeFilters = [digitsOnlyFilter];

/** The SMS-code sign-in of "/login/sms". */
export default function SmsLoginPage({ draft }: { draft: LoginFormDraft }) {
  const context = useNavigationContext();
  const mounted = useMounted();
  const rootRef = useRef<HTMLDivElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const { phone, setPhone, digits } = usePhoneField(draft.phone || AuthSessionStore.keptPhone || '', codeRef);
  const [code, setCode] = useState(() => fieldOf(draft.smsCode));
  const [accepted, setAccepted] = useState(false);
  const [sessionId, setSessionId] = useState(draft.smsSessionId);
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
      const uts = currentUts();
      const sign = SendSmsCodeSign.of(digits, uts);
      const result = await datasource().sendSmsCode(new SendSmsCodeParamModel(digits, uts, sign));
      if (!mounted.current) return false;
      if (result.errorCode !== 0 && result.errorCode !== 200) {
        AppPop.info(result.errorMsg || CODE_SEND_FAILED);
        return false;
      }
      if (!result.data) {
        AppPop.info(CODE_SEND_FAILED);
        return false;
      }
      setSessionId(result.data);
      return true;
    });

  const onLogin = async () => {
    if (submittingRef.current) return;
    const gate = { context, root: () => rootRef.current };
    if (!(await LoginSubmitGate.ensureAccepted(gate, accepted, setAccepted)) || !mounted.current) return;
    const sessid = sessionRef.current;
    if (!sessid) {
      AppPop.info(NEED_CODE_FIRST);
      return;
    }
    await signIn(async () => {
      const uts = currentUts();
      const sign = SendSmsCodeSign.of(digits, uts);
      const extra = new LoginExtraInfoModel({ sessid });
      const reply = await datasource().login(UserLoginDtoModel.sms(trimmedCode, extra, digits, sign, uts));
      await AuthSessionStore.rememberLastPhone(digits);
      countdown.stop();
      return reply;
    });
  };

  const toPassword = () =>
    LoginNavigation.replaceLoginRoute(context, '/login/password', {
      extra: {
        phone: digits,
        smsCode: trimmedCode,
        password: draft.password,
        smsSessionId: sessionRef.current,
      } satisfies LoginFormDraft,
    });

  const links = [
    { text: USER_AGREEMENT_LINK, onTap: () => LoginLegalH5.openUserAgreement(context) },
    { text: PRIVACY_POLICY_LINK, onTap: () => void LoginLegalH5.openPrivacyPolicy(context) },
  ];

  return (
    <LoginPageFrame
      rootRef={rootRef}
      testId="sms-login-page"
      onBack={() => LoginNavigation.popOrLeave(context)}
      bottom={<LoginAgreementBar accepted={accepted} onChanged={setAccepted} links={links} />}
    >
      <div className={kit.gap24} />
      <LoginBrandSection />
      <div className={kit.gap40} />
      <LoginUnderlineField
        value={phone}
        onChange={setPhone}
        hint="请输入手机号"
        inputMode="tel"
        maxLength={PHONE_FIELD_MAX_LENGTH}
        filters={phoneFilters}
        testId="login-phone"
        trailing={
          <LoginCodeAction
            label={countdown.label}
            enabled={phoneReady && countdown.seconds === 0 && !sending}
            onTap={() => void onSendCode()}
          />
        }
      />
      <div className={kit.gap16} />
      <LoginUnderlineField
        value={code}
        onChange={setCode}
        hint="请输入验证码"
        inputMode="numeric"
        maxLength={6}
        filters={codeFilters}
        inputRef={codeRef}
        testId="login-code"
      />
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
    </LoginPageFrame>
  );
}
