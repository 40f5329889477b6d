// Builders shared by the package's unit tests.
import { PopupChannel } from '../model/popup_channel';
import {
  ConfirmConfig,
  CustomPopupConfig,
  LoadingConfig,
  ToastConfig,
  type PopupContentBuilder,
  type PopupVisualConfig,
} from '../model/popup_configs';
import {
  ConfirmButtonLayout,
  PopupAnimationType,
  PopupBackPolicy,
  PopupConflictPolicy,
  PopupOwnerPolicy,
  PopupPosition,
  PopupRoutePolicy,
  ToastDirection,
  ToastType,
} from '../model/popup_enums';
import { LoadingIndicatorConfig, type ToastStyle } from '../model/popup_styles';
import type { PopupEntryRequest, PopupOpenResult } from '../model/popup_entry';
import { PopupResultTypes, type PopupOutcome, type PopupResultType } from '../model/popup_outcome';
import {
  EdgeInsets,
  PopupAfterLifetime,
  PopupAnimationConfig,
  PopupBarrierConfig,
  PopupBehaviorConfig,
  PopupManualLifetime,
  PopupOwnership,
  PopupUntilLifetime,
  type PopupBehaviorConfigInit,
  type PopupLifecycleCallbacks,
} from '../model/popup_values';
import { PopupController } from '../runtime/popup_controller';
import { GLOBAL_LOADING_KEY } from '../runtime/popup_type_api';

/**
 * The smallest config the controller tests need: no visible barrier, and a label to tell one
 * config from another.
 */
export class TestConfig implements PopupVisualConfig {
  readonly barrier = new PopupBarrierConfig({ visible: false, dismissible: false, color: 0 });
  readonly animationConfig = new PopupAnimationConfig({ type: PopupAnimationType.fade, duration: 200 });
  constructor(
    readonly label = '',
    readonly position: PopupPosition = PopupPosition.center,
  ) {}
}

/**
 * Has the same fields but is a class of its own, so checks on the config's class can tell the two
 * apart.
 */
export class OtherTestConfig extends TestConfig {}

/**
 * Everything is optional, so a test names only the fields it is about; the channel may also be
 * given as a plain name.
 */
export interface RequestOptions<T> extends Partial<Omit<PopupEntryRequest<T, TestConfig>, 'channel'>> {
  channel?: PopupChannel | string;
}

export function testRequest<T = unknown>(options: RequestOptions<T> = {}): PopupEntryRequest<T, TestConfig> {
  // Taken out of the options first, because it may be a string and has to become a PopupChannel
  // before it goes into the request.
  const { channel = PopupChannel.custom, ...rest } = options;
  // The rest is spread after the defaults, so whatever the test gives wins. A field given as
  // undefined also overwrites its default, so leave it out instead. The tag set and the other
  // objects are made anew for each request, so tests do not share them.
  return {
    config: new TestConfig(),
    resultType: PopupResultTypes.dynamic as PopupResultType<T>,
    key: null,
    tags: new Set(),
    conflictPolicy: PopupConflictPolicy.stack,
    routePolicy: PopupRoutePolicy.persist,
    backPolicy: PopupBackPolicy.dismiss,
    ownership: new PopupOwnership(),
    lifetime: new PopupManualLifetime(),
    callbacks: {},
    updatable: false,
    queued: false,
    ...rest,
    channel: typeof channel === 'string' ? new PopupChannel(channel) : channel,
  };
}

/** A controller with a host attached. */
export function attachedController(id = 'runtime-test'): PopupController {
  const controller = new PopupController(id);
  // With the host in place, a test can expect a popup that is not queued to be entering right
  // after it is opened.
  controller.attachHost();
  return controller;
}

/** Callbacks that write every report into one log, in the order they happen. */
export function loggingCallbacks<T>(log: string[], name: string): PopupLifecycleCallbacks<T> {
  // The name goes in front so several popups can share one log and their order can be compared, as
  // in confirm:outcome:parentDismissed followed by drawer:outcome:barrier.
  return {
    onPresented: () => log.push(`${name}:presented`),
    onOutcome: (o: PopupOutcome<T>) => log.push(`${name}:outcome:${o.reason}`),
    onDismissed: (o: PopupOutcome<T>) => log.push(`${name}:dismissed:${o.reason}`),
  };
}

/**
 * Gives the word gone for an entry that has left the list, so a test can compare it like any other
 * state instead of handling undefined.
 */
export function stateOf(controller: PopupController, id: string): string {
  return controller.entries.find((e) => e.id === id)?.state ?? 'gone';
}

/** Lets promise reactions run. */
export async function flushMicrotasks(): Promise<void> {
  // Each await lets one more round of reactions run, so chains up to a few promises deep settle
  // within the five. Timers do not fire here, as the loop never leaves the microtask queue.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * What a test sees of one open call. Outcome and reason are read live, so the same object can be
 * checked before and after the popup closes.
 */
export interface TrackedOpen<T> {
  readonly result: PopupOpenResult<T>;
  /** The new entry's id, or null when none stayed in the list. */
  readonly id: string | null;
  /** The reason the entry closed with, once fixed. */
  readonly reason: string | null;
  /**
   * Null until the popup's onOutcome callback has run.
   */
  readonly outcome: PopupOutcome<T> | null;
}

/** Opens a test request and keeps hold of the new entry's id and outcome. */
export function openTracked<T = unknown>(
  controller: PopupController,
  options: RequestOptions<T> = {},
): TrackedOpen<T> {
  // Must be taken before opening, since the new entry is known only by not being in this set.
  const before = new Set(controller.entries.map((e) => e.id));
  let outcome: PopupOutcome<T> | null = null;
  const callbacks = options.callbacks ?? {};
  const result = controller.open(
    testRequest<T>({
      ...options,
      callbacks: {
        ...callbacks,
        // Replaces the callback from the spread above it. The outcome is stored before the test's
        // own callback is called, so it is kept even if that one throws.
        onOutcome: (o) => {
          outcome = o;
          callbacks.onOutcome?.(o);
        },
      },
    }),
  );
  // An open that was rejected or only updated an existing entry adds no id, which gives null.
  const id = controller.entries.map((e) => e.id).find((e) => !before.has(e)) ?? null;
  return {
    result,
    id,
    // A getter, because the outcome usually arrives after this function has returned; a plain
    // field would keep the value from that moment.
    get outcome() {
      return outcome;
    },
    get reason() {
      return outcome ? (outcome as PopupOutcome<T>).reason : null;
    },
  };
}

/**
 * One object shared by all toasts from toastConfig, so a test must not change it.
 */
const TEST_TOAST_STYLE: ToastStyle = {
  padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 12 }),
  margin: EdgeInsets.symmetric({ horizontal: 20, vertical: 40 }),
  decoration: { color: 0xcc000000, borderRadius: 4 },
  textStyle: { color: 0xffffffff, fontSize: 16 },
  textAlign: 'start',
  iconSpacing: 12,
};

/**
 * Toasts built without a position all land in the centre lane, so a fourth one opened while three
 * hold places starts queued. They have no key unless the test gives one through the behavior.
 */
export function toastConfig(
  options: {
    message?: string;
    position?: PopupPosition;
    type?: ToastType;
    behavior?: PopupBehaviorConfigInit;
    callbacks?: PopupLifecycleCallbacks<void>;
  } = {},
): ToastConfig {
  // The given behavior is spread last and replaces only what it names: a test passing a key and a
  // conflict policy still gets the persist route policy and the ignored back press.
  return new ToastConfig({
    message: options.message ?? '已保存',
    position: options.position ?? PopupPosition.center,
    type: options.type ?? ToastType.none,
    direction: ToastDirection.horizontal,
    style: TEST_TOAST_STYLE,
    behavior: new PopupBehaviorConfig({
      routePolicy: PopupRoutePolicy.persist,
      backPolicy: PopupBackPolicy.ignore,
      ...options.behavior,
    }),
    ownership: new PopupOwnership(),
    barrier: new PopupBarrierConfig({ visible: false, dismissible: false, color: 0 }),
    lifetime: new PopupAfterLifetime(1800),
    callbacks: options.callbacks ?? {},
  });
}

/**
 * By default it carries the global loading key with updateExisting, so a second one opened while
 * the first is up updates it, and hideLoading can find it.
 */
export function loadingConfig(
  options: {
    /**
     * Null means no message and is kept as it is; only a missing message gets the default text,
     * which is why the code compares with undefined and does not use the ?? operator.
     */
    message?: string | null;
    /**
     * Without a promise the popup gets a manual lifetime and stays until something closes it; with
     * one, it closes when the promise settles.
     */
    until?: PromiseLike<unknown>;
    behavior?: PopupBehaviorConfigInit;
    callbacks?: PopupLifecycleCallbacks<void>;
  } = {},
): LoadingConfig {
  return new LoadingConfig({
    indicator: LoadingIndicatorConfig.builtIn,
    message: options.message === undefined ? '加载中' : options.message,
    style: {
      boxColor: 0xcc000000,
      borderRadius: 12,
      padding: EdgeInsets.all(24),
      messageStyle: { color: 0xffffffff, fontSize: 16 },
      indicatorColor: 0xffffffff,
      strokeWidth: 2,
    },
    behavior: new PopupBehaviorConfig({
      key: GLOBAL_LOADING_KEY,
      tags: ['app.loading'],
      conflictPolicy: PopupConflictPolicy.updateExisting,
      routePolicy: PopupRoutePolicy.persist,
      backPolicy: PopupBackPolicy.block,
      ...options.behavior,
    }),
    ownership: new PopupOwnership(),
    barrier: new PopupBarrierConfig({ visible: true, dismissible: false, color: 0x8a000000 }),
    animationConfig: new PopupAnimationConfig({ type: PopupAnimationType.fade, duration: 150 }),
    lifetime: options.until ? new PopupUntilLifetime(options.until) : new PopupManualLifetime(),
    callbacks: options.callbacks ?? {},
    position: PopupPosition.center,
  });
}

/**
 * Route policy, key and tags are left to the defaults of PopupBehaviorConfig, and only the back
 * policy can be chosen. The ownership set here does not decide the parent, since the API works
 * that out when the confirm is opened.
 */
export function confirmConfig(
  options: {
    backPolicy?: PopupBackPolicy;
    callbacks?: PopupLifecycleCallbacks<boolean>;
    barrier?: PopupBarrierConfig;
  } = {},
): ConfirmConfig {
  return new ConfirmConfig({
    title: '提示',
    message: '确定删除这辆车吗？',
    confirmAction: { label: '确定' },
    cancelAction: { label: '取消' },
    buttonLayout: ConfirmButtonLayout.row,
    style: null,
    behavior: new PopupBehaviorConfig({ backPolicy: options.backPolicy ?? PopupBackPolicy.block }),
    ownership: new PopupOwnership({ ownerPolicy: PopupOwnerPolicy.dismissWithParent }),
    barrier:
      options.barrier ?? new PopupBarrierConfig({ visible: true, dismissible: false, color: 0x8a000000 }),
    position: PopupPosition.center,
    animationConfig: new PopupAnimationConfig({ type: PopupAnimationType.scale, duration: 250 }),
    callbacks: options.callbacks ?? {},
  });
}

/**
 * Its barrier can be dismissed by default, unlike the one of a confirm or a loading popup from
 * this kit.
 */
export function customConfig<T = unknown>(
  options: {
    builder?: PopupContentBuilder<T>;
    behavior?: PopupBehaviorConfigInit;
    barrier?: PopupBarrierConfig;
    position?: PopupPosition;
    animationConfig?: PopupAnimationConfig;
    callbacks?: PopupLifecycleCallbacks<T>;
    ownership?: PopupOwnership;
  } = {},
): CustomPopupConfig<T> {
  // The last three options are spread in only when given, so the property is absent otherwise and
  // the config class can fill in its own default. The default builder returns null, as these tests
  // draw nothing.
  return new CustomPopupConfig<T>({
    builder: options.builder ?? (() => null),
    behavior: new PopupBehaviorConfig(options.behavior),
    barrier:
      options.barrier ?? new PopupBarrierConfig({ visible: true, dismissible: true, color: 0x8a000000 }),
    position: options.position ?? PopupPosition.center,
    ...(options.animationConfig ? { animationConfig: options.animationConfig } : {}),
    ...(options.callbacks ? { callbacks: options.callbacks } : {}),
    ...(options.ownership ? { ownership: options.ownership } : {}),
  });
}
