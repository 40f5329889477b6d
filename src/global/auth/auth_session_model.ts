// The session's shape alone, for the notifier and the store that keeps it on the phone.

/** The signed-in user. */
export interface AuthSession {
  readonly token: string;
  readonly phone?: string;
  readonly nickName?: string;
  readonly avatarUrl?: string;
  readonly owU?: string;
  readonly owX?: string;
  readonly uid?: number;
}
