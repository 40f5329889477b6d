/** What the SMS and password login forms carry between them. */
export interface LoginFormDraft {
  readonly phone: string;
  readonly smsCode: string;
  readonly password: string;
  readonly smsSessionId: string;
}

export const LoginFormDraft = {
  empty: { phone: '', smsCode: '', password: '', smsSessionId: '' } as LoginFormDraft,

  is(value: unknown): value is LoginFormDraft {
    if (!value || typeof value !== 'object') return false;
    const v = value as Record<string, unknown>;
    return (['phone', 'smsCode', 'password', 'smsSessionId'] as const).every((k) => typeof v[k] === 'string');
  },

  /** The route's argument when it is a draft, else the empty draft. */
  orEmpty(value: unknown): LoginFormDraft {
    return this.is(value) ? value : this.empty;
  },
};
