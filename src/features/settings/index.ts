// Account and settings: the settings pages, account security and the account cancellation.
// Its face: what other families and layers use of it. They import each file directly, so a lazily
// loaded page never joins a chunk through this file.
export { aboutUsRoutePage, companyProfileRoutePage } from './aboutus/about_us_route';
export { cancelAccountFailRoutePage } from './account_cancellation_fail/cancel_account_fail_route';
export { cancelAccountSubmitRoutePage } from './account_cancellation_submit/cancel_account_submit_route';
export { accountCancellationVerificationRoutePage } from './account_cancellation_verification/account_cancellation_verification_route';
export { cancelAccountRoutePage } from './account_cancellation/cancel_account_route';
export { accountSecurityRoutePage } from './account_security/account_security_route';
export { feedbackRoutePage } from './feedback/feedback_route';
export { notificationSettingsRoutePage } from './notification_settings/notification_settings_route';
export { privacySettingsRoutePage } from './privacy_settings/privacy_settings_route';
export { AccountCancellationCloseExtra } from './settings/domain/account_cancellation_close_extra';
export { settingRoutePage } from './settings/settings_route';
