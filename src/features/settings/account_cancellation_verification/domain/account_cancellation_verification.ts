export interface AccountCancellationVerificationRepository {
  sendAccountSms(mobile: string): Promise<void>;
  closeAccount(num: number, smsCode: string, text: string): Promise<void>;
}

/** The phone as shown: the first 3 and last 4 characters around "****"; shorter than 7 unchanged. */
export function maskAccountPhone(phone: string): string {
  const trimmed = phone.trim();
  const chars = [...trimmed];
  if (chars.length < 7) return trimmed;
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}
