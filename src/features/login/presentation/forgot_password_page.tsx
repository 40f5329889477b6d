import { useRef, useState } from 'react';
import { AppPop } from '@/packages/app_pop';
import { ApiException } from '@/packages/api_client';
import { logError } from '@/core/log/log';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { AppRoutes } from '@/core/navigation/app_routes';
import { loginDatasourceProvider } from '../data/login_datasource';
import { ChangePwdBySmsParamModel, currentUts, SendSmsCodeParamModel } from '../data/login_models';
import { SendSmsCodeSign } from '../data/send_sms_code_sign';
import { passwordCharsFilter } from './login_field_value';
import {
  fieldOf,
  LoginPageFrame,
  useCodeSender,
  useGuardedAction,
  useMounted,
  usePhoneField,
} from './login_page_kit';
import { LoginGradientButton } from './login_parts';
import { LoginPasswordField, LoginPhoneCodeField, LoginSmsCodeField } from './login_form_fields';
import { LoginSubmitGate } from './login_submit_gate';
import kit from './login_page_kit.module.css';

export const PASSWORD_SET = '密码设置成功';
export const PASSWORD_SET_FAILED = '密码设置失败';
export const PASSWORD_SET_ERROR = '密码设置失败，请稍后重试';
const passwordFilters = [passwordCharsFilter];

/** 11 digits beginning with 1. */
function isValidPhone(digits: string): boolean {
  return /^1\d{10}$/.test(digits);
}

/** "/login/forgot-password": a new password by SMS code; it does not sign in. */
export default function ForgotPasswordPage({ fromAccount }: { fromAccount: boolean }) {
  const context = useNavigationContext();
  const mounted = useMounted();
  const rootRef = useRef<HTMLDivElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const [initialPhone] = useState(() =>
    fromAccount ? (context.store.get(authSessionProvider.notifier).state?.phone?.trim() ?? '') : '',
  );
  const { phone, setPhone, digits } = usePhoneField(initialPhone, codeRef);
  const [code, setCode] = useState(() => fieldOf(''));
  const [password, setPassword] = useState(() => fieldOf(''));
  const { countdown, sending, sendCode } = useCodeSender(mounted, '[ForgotPassword]', 'sendResetPwdCode');
  const { busy: submitting, run: submit } = useGuardedAction(mounted);

  const trimmedCode = code.text.trim();
  const datasource = () => context.store.get(loginDatasourceProvider);

  const leavePage = () => {
    if (fromAccount) {
      if (context.router.canPop()) context.router.pop();
      return;
    }
    LoginNavigation.replaceLoginRoute(context, AppRoutes.loginPassword);
  };

  const onSendCode = () =>
    sendCode(async () => {
      const uts = currentUts();
      const sign = SendSmsCodeSign.of(digits, uts);
      await datasource().sendResetPwdCode(new SendSmsCodeParamModel(digits, uts, sign));
      return true;
    });

  const onConfirm = () =>
    submit(async () => {
      try {
        const uts = currentUts();
        const sign = SendSmsCodeSign.of(digits, uts);
        const result = await datasource().changePwdBySms(
          new ChangePwdBySmsParamModel(digits, trimmedCode, password.text, uts, sign),
        );
        if (!mounted.current) return;
        if (result.errorCode !== 0 && result.errorCode !== 200) {
          AppPop.info(result.errorMsg || PASSWORD_SET_FAILED);
          return;
        }
        countdown.stop();
        AppPop.info(PASSWORD_SET);
        leavePage();
      } catch (error) {
        if (!mounted.current) return;
        if (error instanceof ApiException) {
          AppPop.info(error.message);
        } else {
          logError('[ForgotPassword] changePwdBySms error: ', error);
          AppPop.info(PASSWORD_SET_ERROR);
        }
      }
    });

  return (
    <LoginPageFrame rootRef={rootRef} testId="forgot-password-page" onBack={leavePage}>
      <div className={kit.gap24} />
      <h1 className={kit.resetTitle}>设置密码</h1>
      <div className={kit.gap40} />
      <LoginPhoneCodeField
        value={phone}
        onChange={setPhone}
        countdown={countdown}
        phoneReady={isValidPhone(digits)}
        sending={sending}
        onSendCode={() => void onSendCode()}
      />
      <div className={kit.gap16} />
      <LoginSmsCodeField value={code} onChange={setCode} inputRef={codeRef} />
      <div className={kit.gap16} />
      <LoginPasswordField
        value={password}
        onChange={setPassword}
        hint="请输入6-20位新密码"
        filters={passwordFilters}
        testId="login-new-password"
      />
      <div className={kit.gap32} />
      <LoginGradientButton
        label={submitting ? '提交中…' : '确定'}
        enabled={LoginSubmitGate.canSetPassword(trimmedCode, submitting, password.text, digits)}
        onPressed={() => void onConfirm()}
      />
    </LoginPageFrame>
  );
}
