import { ValueNotifier } from '../model/notifier';
import { PopupRouteToken } from '../model/popup_values';
import type { PopupController } from './popup_controller';

/** Any object standing for one route of the navigator; routes are compared by identity. */
export type PopupRouteIdentity = object;

/** What a navigator tells its observers. */
export interface PopupNavigatorObserver<R extends PopupRouteIdentity = PopupRouteIdentity> {
  didPush(route: R, previousRoute?: R | null): void;
  didPop(route: R, previousRoute?: R | null): void;
  didRemove(route: R, previousRoute?: R | null): void;
  didReplace(newRoute?: R | null, oldRoute?: R | null): void;
}

/** The back hook a navigator asks before it pops its top route on a system back press. */
export interface PopupSystemBackHandler {
  /** True while popups hold the back press: the top route must not pop. */
  readonly interceptsSystemBack: boolean;
  /** Offers the back press to the popups; true when it was consumed and the route must stay. */
  handleSystemBack(): Promise<boolean>;
}

export interface PopupRouteObserverOptions {
  /** Whether a route can hold a back interceptor; pages can, bare overlays may not. Every route by default. */
  isModalRoute?: (route: PopupRouteIdentity) => boolean;
}

/** The back interceptor registered with the current route. */
class PopupRoutePopEntry {
  readonly canPop = new ValueNotifier(true);
  onBack: (() => Promise<boolean>) | null = null;
}

/**
 * Mirrors the root navigator's stack, gives each route a token, tells the controller when the top route
 * changes, and holds the system back press while popups want it.
 */
export class PopupRouteObserverV2 implements PopupNavigatorObserver, PopupSystemBackHandler {
  private readonly routes: PopupRouteIdentity[] = [];
  private readonly tokens = new Map<PopupRouteIdentity, PopupRouteToken>();
  private tokenCounter = 0;
  private readonly popEntry = new PopupRoutePopEntry();
  private attachedRoute: PopupRouteIdentity | null = null;
  private readonly isModalRoute: (route: PopupRouteIdentity) => boolean;

  constructor(
    private readonly controller: PopupController,
    options: PopupRouteObserverOptions = {},
  ) {
    this.isModalRoute = options.isModalRoute ?? (() => true);
    // the back bridge follows the popups on screen
    controller.addListener(() => this.syncBackBridge());
  }

  /** False while popups hold the back press of the current route. */
  get canPop(): ValueNotifier<boolean> {
    return this.popEntry.canPop;
  }

  get currentToken(): PopupRouteToken | null {
    const top = this.routes[this.routes.length - 1];
    return top === undefined ? null : this.tokenFor(top);
  }

  didPush(route: PopupRouteIdentity, _previousRoute?: PopupRouteIdentity | null): void {
    this.removeFromList(route);
    this.routes.push(route);
    this.tokenFor(route);
    this.routeChanged();
  }

  didPop(route: PopupRouteIdentity, previousRoute?: PopupRouteIdentity | null): void {
    this.removeFromList(route);
    this.tokens.delete(route);
    if (previousRoute && !this.routes.includes(previousRoute)) this.routes.push(previousRoute);
    this.routeChanged();
  }

  didRemove(route: PopupRouteIdentity, _previousRoute?: PopupRouteIdentity | null): void {
    this.removeFromList(route);
    this.tokens.delete(route);
    this.routeChanged();
  }

  didReplace(newRoute?: PopupRouteIdentity | null, oldRoute?: PopupRouteIdentity | null): void {
    const index = oldRoute ? this.routes.indexOf(oldRoute) : -1;
    if (oldRoute) this.tokens.delete(oldRoute);
    if (newRoute) {
      if (index >= 0) this.routes[index] = newRoute;
      else this.routes.push(newRoute);
      this.tokenFor(newRoute);
    } else if (index >= 0) {
      this.routes.splice(index, 1);
    }
    this.routeChanged();
  }

  get interceptsSystemBack(): boolean {
    return this.attachedRoute !== null && !this.popEntry.canPop.value;
  }

  async handleSystemBack(): Promise<boolean> {
    if (!this.interceptsSystemBack) return false;
    // the route refuses to pop while the flag is down, whatever the popups make of the press
    await this.popEntry.onBack?.();
    return true;
  }

  private routeChanged(): void {
    const top = this.routes[this.routes.length - 1];
    const current = top !== undefined && this.isModalRoute(top) ? top : null;
    if (current !== this.attachedRoute) {
      this.attachedRoute = current;
      this.popEntry.onBack = current ? () => this.controller.handleBack() : null;
    }
    this.syncBackBridge();
    this.controller.handleRouteChanged(this.currentToken);
  }

  private syncBackBridge(): void {
    this.popEntry.canPop.value = !this.controller.interceptsSystemBack;
  }

  private tokenFor(route: PopupRouteIdentity): PopupRouteToken {
    let token = this.tokens.get(route);
    if (!token) {
      this.tokenCounter += 1;
      token = new PopupRouteToken(this.tokenCounter);
      this.tokens.set(route, token);
    }
    return token;
  }

  private removeFromList(route: PopupRouteIdentity): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
  }
}
