import { AppPhoneDial, type UrlLauncher } from '@/core/services/phone_dial';

export const CUSTOMER_SERVICE_UNAVAILABLE = '客服电话暂未配置';

export interface FeedbackDialContext {
  /** False once the page is gone. */
  mounted: () => boolean;
  showUnavailable: () => void;
  launch?: UrlLauncher;
}

export const FeedbackPhoneActions = {
  /** Dials the server's hotline; no number, or a dialler that opens nothing or fails, shows the notice. */
  async dialCustomerService(context: FeedbackDialContext, phone: string | null): Promise<void> {
    if (phone === null || phone.trim() === '') {
      context.showUnavailable();
      return;
    }
    try {
      const opened = await AppPhoneDial.open(phone, context.launch);
      if (!opened && context.mounted()) context.showUnavailable();
    } catch (error) {
      // the number stays out of the log
      console.warn('[FeedbackPhoneActions] Failed to launch customer-service dialer', error);
      if (context.mounted()) context.showUnavailable();
    }
  },
};
