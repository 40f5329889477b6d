/*
 * Turns each kind of popup configuration into a request and passes it to the runtime's controller,
 * which holds the entries. Nothing is stored here: lane counts and the parent of a confirm are
 * read from the controller's entry list at the moment of the call. Toasts take the longest path,
 * since one opened while three hold places at its position starts queued, and a wrapped dismissal
 * callback later activates waiting ones. Sheets, menus and custom popups share one plain path,
 * while loading popups can be updated in place.
 */
import { MODAL_CHANNEL_NAMES, PopupChannel } from '../model/popup_channel';
import {
  type ConfirmConfig,
  type CustomPopupConfig,
  type LoadingConfig,
  type MenuConfig,
  type SheetConfig,
  ToastConfig,
} from '../model/popup_configs';
import { isActiveState, PopupEntryState, PopupOwnerPolicy, type PopupPosition } from '../model/popup_enums';
import {
  PopupStateError,
  type PopupEntryRequest,
  type PopupEntryUpdate,
  type PopupOpenResult,
} from '../model/popup_entry';
import {
  PopupManualLifetime,
  PopupOwnership,
  type PopupBehaviorConfig,
  type PopupLifecycleCallbacks,
} from '../model/popup_values';
import type { PopupRuntime } from './popup_runtime';

/**
 * Hiding goes by this key alone, so a loading popup opened under another key is not closed by
 * hideLoading.
 */
export const GLOBAL_LOADING_KEY = 'unified_popups.global_loading';
/**
 * Counts toasts per position, not in total: three at the top leave the bottom lane empty.
 */
export const TOAST_LANE_CAPACITY = 3;
export const ANCHOR_NOT_MOUNTED_MESSAGE = 'PopupAnchor must be mounted before opening a menu.';

/** The facade's work for one call: turns a configuration into a request and hands it to the controller. */
export class PopupTypeApi {
  constructor(private readonly runtime: PopupRuntime) {}

  private get controller() {
    return this.runtime.controller;
  }

  toast(config: ToastConfig): PopupOpenResult<void> {
    // Counted before the toast is opened, so it does not count itself: with two in place it starts
    // at once, with three it waits.
    const queued = this.countedToasts(config.position) >= TOAST_LANE_CAPACITY;
    return this.controller.open<void, ToastConfig>({
      ...this.behaviorFields(config.behavior),
      channel: PopupChannel.toast,
      config,
      resultType: config.resultType,
      ownership: this.captureOwnership(config.ownership),
      lifetime: config.lifetime,
      callbacks: this.releasingLane(config.callbacks, config.position),
      updatable: true,
      queued,
      // A null from the resolver makes the controller reject the update.
      resolveUpdate: (oldConfig, newConfig) => this.toastUpdate(oldConfig, newConfig),
    });
  }

  loading(config: LoadingConfig): PopupOpenResult<void> {
    return this.controller.open<void, LoadingConfig>({
      ...this.behaviorFields(config.behavior),
      channel: PopupChannel.loading,
      config,
      resultType: config.resultType,
      ownership: this.captureOwnership(config.ownership),
      lifetime: config.lifetime,
      callbacks: config.callbacks,
      updatable: true,
      queued: false,
      // The old config plays no part, so a later loading is accepted whatever the first one looked
      // like.
      resolveUpdate: (_oldConfig, newConfig) => this.loadingUpdate(newConfig),
    });
  }

  hideLoading(): Promise<void> {
    return this.controller.dismissKey(GLOBAL_LOADING_KEY);
  }

  /**
   * The ownership in the config is not read; route and parent come from what is open at this
   * moment.
   */
  confirm(config: ConfirmConfig): PopupOpenResult<boolean> {
    return this.controller.open<boolean, ConfirmConfig>({
      ...this.behaviorFields(config.behavior),
      channel: PopupChannel.confirm,
      config,
      resultType: config.resultType,
      ownership: this.modalOwnership(),
      lifetime: new PopupManualLifetime(),
      callbacks: config.callbacks,
      updatable: false,
      queued: false,
    });
  }

  sheet<T>(config: SheetConfig<T>): PopupOpenResult<T> {
    return this.openPlain(PopupChannel.sheet, config, config.behavior, config.ownership, config.callbacks);
  }

  menu<T>(config: MenuConfig<T>): PopupOpenResult<T> {
    // Checked before opening, so a refused menu leaves no entry behind.
    if (!config.anchor.attached.value) throw new PopupStateError(ANCHOR_NOT_MOUNTED_MESSAGE);
    return this.openPlain(PopupChannel.menu, config, config.behavior, config.ownership, config.callbacks);
  }

  custom<T>(config: CustomPopupConfig<T>): PopupOpenResult<T> {
    return this.openPlain(PopupChannel.custom, config, config.behavior, config.ownership, config.callbacks);
  }

  hasChannel(channel: PopupChannel): boolean {
    return this.controller.hasChannel(channel);
  }

  /**
   * These popups have no lifetime of their own that ends them, cannot be updated in place and do
   * not wait in a lane. The constraint on C ties the config's result type to T, so the result
   * handed back matches the config.
   */
  private openPlain<T, C extends { resultType: PopupEntryRequest<T, C>['resultType'] }>(
    channel: PopupChannel,
    config: C,
    behavior: PopupBehaviorConfig,
    ownership: PopupOwnership,
    callbacks: PopupLifecycleCallbacks<T>,
  ): PopupOpenResult<T> {
    return this.controller.open<T, C>({
      ...this.behaviorFields(behavior),
      channel,
      config,
      resultType: config.resultType,
      ownership: this.captureOwnership(ownership),
      lifetime: new PopupManualLifetime(),
      callbacks,
      updatable: false,
      queued: false,
    });
  }

  /**
   * The fields are named one by one, so a new behavior setting reaches the controller only when it
   * is added here, and in the two update methods if updates should carry it.
   */
  private behaviorFields(behavior: PopupBehaviorConfig) {
    return {
      key: behavior.key,
      tags: behavior.tags,
      conflictPolicy: behavior.conflictPolicy,
      routePolicy: behavior.routePolicy,
      backPolicy: behavior.backPolicy,
    };
  }

  /** An ownership without a token takes the route on top now (none while no route was observed). */
  private captureOwnership(ownership: PopupOwnership): PopupOwnership {
    // A token given by the caller is kept even when its route is not on top.
    if (ownership.routeToken !== null) return ownership;
    return ownership.copyWith({ routeToken: this.runtime.captureRoute() });
  }

  /** A confirm becomes the child of the newest active modal popup. */
  private modalOwnership(): PopupOwnership {
    const entries = this.controller.entries;
    // Runs from the end because newer entries stand later in the list. With a drawer at 0 and a
    // toast at 1, the toast is passed over and the drawer becomes the parent.
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]!;
      if (isActiveState(entry.state) && MODAL_CHANNEL_NAMES.has(entry.channel.name)) {
        return new PopupOwnership({
          routeToken: this.runtime.captureRoute(),
          parentEntryId: entry.id,
          ownerPolicy: PopupOwnerPolicy.dismissWithParent,
        });
      }
    }
    // With no parent id the owner policy has nothing to follow, so closing some other popup leaves
    // this confirm open.
    return new PopupOwnership({
      routeToken: this.runtime.captureRoute(),
      parentEntryId: null,
      ownerPolicy: PopupOwnerPolicy.dismissWithParent,
    });
  }

  /** Toasts that hold a place in their lane: everything mounted or about to be, but not queued ones. */
  private countedToasts(position: PopupPosition): number {
    // A leaving toast still counts until it is disposed, since it takes up room on screen. Queued
    // ones must not count, or they would block the very places they wait for.
    return this.controller.entries.filter(
      (e) =>
        e.channel.name === PopupChannel.toast.name &&
        e.state !== PopupEntryState.queued &&
        e.state !== PopupEntryState.disposed &&
        e.config instanceof ToastConfig &&
        e.config.position === position,
    ).length;
  }

  private releaseLane(position: PopupPosition): void {
    const free = TOAST_LANE_CAPACITY - this.countedToasts(position);
    // Needed for a negative number as well: slice(0, -1) would take all waiting toasts but the
    // last instead of none.
    if (free <= 0) return;
    // Filtering keeps list order, so the toast that has waited longest goes first: with two
    // counted, 3 - 2 = 1 and only the first is taken. The result is a separate array, so
    // activating entries does not disturb the loop.
    const waiting = this.controller.entries
      .filter(
        (e) =>
          e.channel.name === PopupChannel.toast.name &&
          e.state === PopupEntryState.queued &&
          e.config instanceof ToastConfig &&
          e.config.position === position,
      )
      .slice(0, free);
    for (const entry of waiting) this.controller.activateEntry(entry.id);
  }

  private releasingLane(
    callbacks: PopupLifecycleCallbacks<void>,
    position: PopupPosition,
  ): PopupLifecycleCallbacks<void> {
    return {
      ...callbacks,
      // Stands after the spread so that it replaces the caller's own onDismissed, which is called
      // from inside.
      onDismissed: (outcome) => {
        try {
          callbacks.onDismissed?.(outcome);
        } finally {
          // Runs even if the caller's callback throws, otherwise waiting toasts could stay queued;
          // the error still goes on to whoever called.
          this.releaseLane(position);
        }
      },
    };
  }

  private toastUpdate(oldConfig: ToastConfig, newConfig: ToastConfig): PopupEntryUpdate<void> | null {
    // The lane was chosen by position at opening, so a move would take a place in another lane
    // without the capacity check.
    if (oldConfig.position !== newConfig.position) return null;
    // The new callbacks replace the old ones, so they are wrapped again; passed bare, the
    // dismissal of an updated toast would activate nobody.
    return {
      tags: newConfig.behavior.tags,
      routePolicy: newConfig.behavior.routePolicy,
      backPolicy: newConfig.behavior.backPolicy,
      ownership: this.captureOwnership(newConfig.ownership),
      lifetime: newConfig.lifetime,
      callbacks: this.releasingLane(newConfig.callbacks, newConfig.position),
    };
  }

  /**
   * Key and conflict policy are not part of an update. The new lifetime takes over from the old
   * one, so an earlier promise no longer decides when the popup closes.
   */
  private loadingUpdate(newConfig: LoadingConfig): PopupEntryUpdate<void> {
    return {
      tags: newConfig.behavior.tags,
      routePolicy: newConfig.behavior.routePolicy,
      backPolicy: newConfig.behavior.backPolicy,
      ownership: this.captureOwnership(newConfig.ownership),
      lifetime: newConfig.lifetime,
      callbacks: newConfig.callbacks,
    };
  }
}
