/** One reason the user can give for closing the account. */
export interface CancellationReason {
  readonly num: number;
  readonly label: string;
}

/** The reason that takes a text of the user's own. */
export const OTHER_REASON_NUM = 4;

export const CANCELLATION_REASONS: readonly CancellationReason[] = Object.freeze([
  { num: 1, label: '安全/隐私顾虑' },
  { num: 2, label: '不想被电话骚扰' },
  { num: 3, label: '购车遇到困难' },
  { num: OTHER_REASON_NUM, label: '其他' },
]);
