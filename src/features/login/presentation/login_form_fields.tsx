import type { ReactNode, RefObject } from 'react';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import {
  PHONE_FIELD_MAX_LENGTH,
  LoginPhoneInputFormatter,
  type FieldValue,
} from '../domain/login_phone_input';
import { digitsOnlyFilter, type FieldFilter } from './login_field_value';
import { LoginLegalH5, PRIVACY_POLICY_LINK, USER_AGREEMENT_LINK } from './login_legal_h5';
import { LoginPageFrame } from './login_page_kit';
import { LoginAgreementBar, LoginBrandSection, LoginCodeAction, LoginUnderlineField } from './login_parts';
import kit from './login_page_kit.module.css';

const phoneFilters = [(typed: { text: string; caret: number }) => LoginPhoneInputFormatter.apply(typed)];
const codeFilters = [digitsOnlyFilter];

/** The longest password the pages take. */
export const PASSWORD_MAX = 20;

/** The brand over a sign-in form, with its space above and below. */
export function LoginBrandHeader() {
  return (
    <>
      <div className={kit.gap24} />
      <LoginBrandSection />
      <div className={kit.gap40} />
    </>
  );
}

/** The phone number field of the sign-in and password pages, formatted as typed. */
export function LoginPhoneField(props: {
  value: FieldValue;
  onChange: (value: FieldValue) => void;
  trailing?: ReactNode;
}) {
  return (
    <LoginUnderlineField
      value={props.value}
      onChange={props.onChange}
      hint="请输入手机号"
      inputMode="tel"
      maxLength={PHONE_FIELD_MAX_LENGTH}
      filters={phoneFilters}
      testId="login-phone"
      trailing={props.trailing}
    />
  );
}

/** The phone field with the send-code action: it sends for a ready phone once the countdown is over. */
export function LoginPhoneCodeField(props: {
  value: FieldValue;
  onChange: (value: FieldValue) => void;
  countdown: { readonly label: string; readonly seconds: number };
  phoneReady: boolean;
  sending: boolean;
  onSendCode: () => void;
}) {
  const { countdown } = props;
  return (
    <LoginPhoneField
      value={props.value}
      onChange={props.onChange}
      trailing={
        <LoginCodeAction
          label={countdown.label}
          enabled={props.phoneReady && countdown.seconds === 0 && !props.sending}
          onTap={props.onSendCode}
        />
      }
    />
  );
}

/** A password field: obscured text of at most `PASSWORD_MAX` characters. */
export function LoginPasswordField(props: {
  value: FieldValue;
  onChange: (value: FieldValue) => void;
  hint: string;
  testId: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  filters?: readonly FieldFilter[];
}) {
  return (
    <LoginUnderlineField
      value={props.value}
      onChange={props.onChange}
      hint={props.hint}
      inputMode="text"
      maxLength={PASSWORD_MAX}
      obscured
      filters={props.filters}
      inputRef={props.inputRef}
      testId={props.testId}
    />
  );
}

/** The six-digit SMS code field. */
export function LoginSmsCodeField(props: {
  value: FieldValue;
  onChange: (value: FieldValue) => void;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  return (
    <LoginUnderlineField
      value={props.value}
      onChange={props.onChange}
      hint="请输入验证码"
      inputMode="numeric"
      maxLength={6}
      filters={codeFilters}
      inputRef={props.inputRef}
      testId="login-code"
    />
  );
}

/** The agreement bar of the sign-in pages, its links opening the user agreement and the privacy policy. */
export function LoginFormAgreementBar(props: {
  context: NavigationContext;
  accepted: boolean;
  onChanged: (accepted: boolean) => void;
}) {
  const links = [
    { text: USER_AGREEMENT_LINK, onTap: () => LoginLegalH5.openUserAgreement(props.context) },
    { text: PRIVACY_POLICY_LINK, onTap: () => void LoginLegalH5.openPrivacyPolicy(props.context) },
  ];
  return <LoginAgreementBar accepted={props.accepted} onChanged={props.onChanged} links={links} />;
}

/** A sign-in page: the frame with the agreement bar at the bottom, the brand over the form. */
export function LoginFormPageFrame(props: {
  rootRef: RefObject<HTMLDivElement | null>;
  testId: string;
  accepted: boolean;
  onAcceptedChanged: (accepted: boolean) => void;
  children: ReactNode;
}) {
  const context = useNavigationContext();
  return (
    <LoginPageFrame
      rootRef={props.rootRef}
      testId={props.testId}
      onBack={() => LoginNavigation.popOrLeave(context)}
      bottom={
        <LoginFormAgreementBar
          context={context}
          accepted={props.accepted}
          onChanged={props.onAcceptedChanged}
        />
      }
    >
      <LoginBrandHeader />
      {props.children}
    </LoginPageFrame>
  );
}
