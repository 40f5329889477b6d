import type { AuthSession } from './auth_session';

/** Developer log lines about the session; they carry neither the token nor the phone number. */
export const AuthSessionDebugLog = {
  /** The shell or the login navigation returned home after a login. */
  logHomeReturn(_session: AuthSession | null): void {
    console.info('[AuthSession] home return');
  },
};
