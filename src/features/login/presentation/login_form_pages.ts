// The three form pages share nearly all their code, so they load as one chunk.
export { default as ForgotPasswordPage } from './forgot_password_page';
export { default as PasswordLoginPage } from './password_login_page';
export { default as SmsLoginPage } from './sms_login_page';
