/** The extra of the cancellation verification page: the reason chosen for closing the account. */
export interface AccountCancellationCloseExtra {
  readonly reasonNumber: number;
  readonly otherReason: string;
}

export const AccountCancellationCloseExtra = {
  empty: { reasonNumber: 0, otherReason: '' } as AccountCancellationCloseExtra,

  orEmpty(value: unknown): AccountCancellationCloseExtra {
    if (!value || typeof value !== 'object') return this.empty;
    const v = value as Record<string, unknown>;
    return Number.isInteger(v['reasonNumber']) && typeof v['otherReason'] === 'string'
      ? (value as AccountCancellationCloseExtra)
      : this.empty;
  },
};
