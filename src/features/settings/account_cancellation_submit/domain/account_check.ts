/** The server's answer whether the account may be closed now. */
export interface AccountCheck {
  /** 1: it may; any other value: it may not. */
  readonly finished: number;
  /** Why it may not; may be empty. */
  readonly tips: string;
}

export interface AccountCancellationSubmitRepository {
  getAccountCheck(): Promise<AccountCheck>;
}
