import { Notifier, notifierProvider } from '@/core/providers';
import { parseUri } from '@/platform/router';
import { AppRoutes } from './app_routes';
import type { NavigationContext } from './navigation_context';

/** The remembered login detour: where to return, and optionally what to open afterwards. */
export interface LoginReturnLocation {
  readonly location: string;
  readonly openLocation?: string;
}

export const LoginReturnLocationPolicy = {
  /** An app location (or an http(s) one) with a path of its own, outside the login pages and the splash. */
  isAllowed(location: string | null | undefined): location is string {
    if (location === null || location === undefined) return false;
    const uri = parseUri(location);
    const scheme = uri?.scheme ?? '';
    const path = uri?.path ?? location;
    if (scheme !== '' && scheme !== 'http' && scheme !== 'https') return false;
    if (path.length === 0 || path === '/splash' || path.startsWith(AppRoutes.login)) return false;
    return path.startsWith('/');
  },
};

function checked(value: LoginReturnLocation | null): LoginReturnLocation | null {
  if (!value || !LoginReturnLocationPolicy.isAllowed(value.location)) return null;
  return LoginReturnLocationPolicy.isAllowed(value.openLocation) ? value : { location: value.location };
}

export class LoginReturnLocationNotifier extends Notifier<LoginReturnLocation | null> {
  constructor() {
    super(null);
  }

  /** A location that is not allowed changes nothing; an open location that is not allowed is dropped. */
  rememberLocation(location: string, options: { openLocation?: string } = {}): void {
    if (!LoginReturnLocationPolicy.isAllowed(location)) return;
    const open = options.openLocation;
    this.setState(
      LoginReturnLocationPolicy.isAllowed(open) ? { location, openLocation: open } : { location },
    );
  }

  /** The location of the page that encloses the context. */
  rememberCurrent(context: NavigationContext, options: { openLocation?: string } = {}): void {
    this.rememberLocation(context.location, options);
  }

  /** The remembered value (checked again), clearing it in any case. */
  take(): LoginReturnLocation | null {
    const value = checked(this.state);
    this.setState(null);
    return value;
  }

  takeOrDefault(): string {
    return this.take()?.location ?? AppRoutes.mine;
  }

  discard(): void {
    this.setState(null);
  }
}

export const loginReturnLocationProvider = notifierProvider(() => new LoginReturnLocationNotifier());

/** The page-specific thing to restore after a login: the compare tab of a compare-list page. */
export interface LoginFollowUp {
  readonly key: string;
  readonly tab: string;
}

export class LoginFollowUpNotifier extends Notifier<LoginFollowUp | null> {
  constructor() {
    super(null);
  }

  rememberCompareTab(key: string, tab: string): void {
    this.setState({ key, tab });
  }

  /** The tab remembered for this key (and forgotten); another key's value stays. */
  takeCompareTab(key: string): string | null {
    const value = this.state;
    if (!value || value.key !== key) return null;
    this.setState(null);
    return value.tab;
  }

  discard(): void {
    this.setState(null);
  }
}

export const loginFollowUpProvider = notifierProvider(() => new LoginFollowUpNotifier());
