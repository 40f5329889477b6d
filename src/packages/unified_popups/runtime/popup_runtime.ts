/*
 * Joins one popup controller with one route observer and lets a single host at a time draw the
 * popups. Attaching a host marks the runtime attached, tells the controller and completes the
 * ready promise; only that same host can detach again, which tells the controller in turn. The
 * route observer works on the same controller, and its top route supplies the token for popups
 * opened through this runtime.
 */
import { PopupStateError } from '../model/popup_entry';
import type { PopupRouteToken } from '../model/popup_values';
import { Deferred } from './deferred';
import { PopupController } from './popup_controller';
import { reportPopupError } from './popup_error_reporter';
import { PopupRouteObserverV2, type PopupRouteObserverOptions } from './popup_route_observer';

export const PopupRuntimeState = {
  cold: 'cold',
  attached: 'attached',
  detached: 'detached',
  shutdown: 'shutdown',
} as const;
export type PopupRuntimeState = (typeof PopupRuntimeState)[keyof typeof PopupRuntimeState];

export const ONE_HOST_MESSAGE = 'Only one PopupHost may be attached to a PopupRuntime.';

let runtimeCounter = 0;

/** Owns the controller and the route observer; at most one host draws its popups. */
export class PopupRuntime {
  readonly id: string;
  readonly controller: PopupController;
  readonly routeObserver: PopupRouteObserverV2;
  private readonly readyFuture = new Deferred<void>();
  private currentState: PopupRuntimeState = PopupRuntimeState.cold;
  private attachedHost: object | null = null;

  constructor(options: PopupRouteObserverOptions = {}) {
    // The counter is shared by the whole module, so the first runtime is runtime-1 and the next
    // runtime-2.
    runtimeCounter += 1;
    this.id = `runtime-${runtimeCounter}`;
    this.controller = new PopupController(this.id);
    this.routeObserver = new PopupRouteObserverV2(this.controller, options);
  }

  /** Settles the first time a host attaches. */
  get ready(): Promise<void> {
    return this.readyFuture.promise;
  }

  get state(): PopupRuntimeState {
    return this.currentState;
  }

  get host(): object | null {
    return this.attachedHost;
  }

  /**
   * The promise stays completed after the first attach, so the state is checked too: after a
   * detach this is false again.
   */
  get isReady(): boolean {
    return this.readyFuture.isCompleted && this.currentState === PopupRuntimeState.attached;
  }

  /**
   * The attached host may call this again and gets true; a second host gets false and a report,
   * not an exception.
   */
  attachHost(host: object): boolean {
    if (this.currentState === PopupRuntimeState.shutdown) return false;
    if (this.attachedHost === null || this.attachedHost === host) {
      this.attachedHost = host;
      this.currentState = PopupRuntimeState.attached;
      this.controller.attachHost();
      this.readyFuture.complete();
      return true;
    }
    reportPopupError(new PopupStateError(ONE_HOST_MESSAGE), 'while attaching a popup host');
    return false;
  }

  detachHost(host: object): void {
    // A host that was refused may still call this without detaching the one in place.
    if (this.attachedHost !== host) return;
    this.attachedHost = null;
    if (this.currentState === PopupRuntimeState.shutdown) return;
    this.currentState = PopupRuntimeState.detached;
    this.controller.detachHost();
  }

  captureRoute(): PopupRouteToken | null {
    return this.routeObserver.currentToken;
  }
}
