/*
 * Pins down the defaults and small rules of the popup model without rendering anything.
 * Configurations are built with as little as possible and their filled-in fields compared with
 * literal values, then built again with explicit options to show that these win. The remaining
 * cases cover answers without a handle, equality and printing of channels and outcomes, and the
 * table of entry states. Changing a default in the model therefore means changing the matching
 * literal here.
 */
import { describe, expect, it } from 'vitest';
import { PopupAnchorController } from './popup_anchor_controller';
import { PopupChannel } from './popup_channel';
import { CustomPopupConfig, MenuConfig, SheetConfig, ToastConfig } from './popup_configs';
import {
  isActiveState,
  isMountedState,
  PopupEntryState,
  PopupOwnerPolicy,
  PopupPosition,
  ToastType,
  type SheetDirection,
} from './popup_enums';
import { PopupRejected, PopupToggledClosed } from './popup_entry';
import { PopupOutcome, PopupResultTypes } from './popup_outcome';
import {
  EdgeInsets,
  PopupAfterLifetime,
  PopupBarrierConfig,
  PopupBehaviorConfig,
  PopupAnimationConfig,
  PopupOwnership,
} from './popup_values';
import type { PopupHandle } from './popup_handle';

/**
 * Spells out a complete toast because `ToastConfig` fills in nothing itself. Only the position
 * varies, so a difference in animation can come from nothing else.
 */
function toastAt(position: PopupPosition): ToastConfig {
  return new ToastConfig({
    message: 'm',
    position,
    type: ToastType.none,
    direction: 'horizontal',
    style: {
      padding: EdgeInsets.zero,
      margin: EdgeInsets.zero,
      decoration: {},
      textStyle: {},
      textAlign: 'start',
      iconSpacing: 12,
    },
    behavior: new PopupBehaviorConfig(),
    ownership: new PopupOwnership(),
    barrier: new PopupBarrierConfig({ visible: false, dismissible: false, color: 0 }),
    lifetime: new PopupAfterLifetime(1800),
    callbacks: {},
  });
}

describe('configurations', () => {
  // Lists all five positions, one row for each entry of the toast animation table.
  it.each([
    [PopupPosition.top, 'slideDown'],
    [PopupPosition.center, 'fade'],
    [PopupPosition.bottom, 'slideUp'],
    [PopupPosition.left, 'slideLeft'],
    [PopupPosition.right, 'slideRight'],
  ] as const)('a toast at %s animates with %s over 200 ms', (position, type) => {
    const animation = toastAt(position).animationConfig;
    // A toast sets only type and duration; `slideDistance` and `reverseDuration` are defaults of
    // `PopupAnimationConfig`, so this line guards those as well.
    expect(animation).toMatchObject({ type, duration: 200, slideDistance: 0.15, reverseDuration: null });
    expect(animation.curve.name).toBe('easeOutCubic');
    expect(animation.reverseCurve.name).toBe('easeInCubic');
  });

  it('a menu is always at the centre and defaults to a transparent barrier that a slide dismisses', () => {
    const menu = new MenuConfig({
      anchor: new PopupAnchorController(),
      // Never called in this test, which only reads the configuration's fields.
      builder: () => null,
      placement: 'aboveEnd',
      offset: { dx: 10, dy: 0 },
    });
    // The placement `aboveEnd` and the offset have no influence on the position.
    expect(menu.position).toBe('center');
    expect(menu.barrier).toMatchObject({
      visible: true,
      dismissible: true,
      dismissOnPointerMove: true,
      color: 0,
    });
    expect(menu.animationConfig).toMatchObject({ type: 'fade', duration: 200 });
    expect(menu.style.maxWidth).toBe(220);
    // No behaviour was passed, so these values come from the base class building a
    // `PopupBehaviorConfig` without options.
    expect(menu.behavior).toMatchObject({
      key: null,
      conflictPolicy: 'stack',
      routePolicy: 'dismissWhenOwnerRouteChanges',
      backPolicy: 'dismiss',
    });
  });

  it.each(['top', 'bottom', 'left', 'right'] as SheetDirection[])(
    'a sheet docked %s is positioned there',
    (direction) => {
      const sheet = new SheetConfig({ builder: () => null, direction, style: {} });
      expect(sheet.position).toBe(direction);
    },
  );

  it('a sheet defaults to the bottom, a 54 % scrim, slideUp over 250 ms and no dragging', () => {
    const sheet = new SheetConfig({ builder: () => null, style: {} });
    expect(sheet.direction).toBe('bottom');
    // The sheet does not set `dismissOnPointerMove`; the false comes from the barrier class and
    // marks the difference from a menu.
    expect(sheet.barrier).toMatchObject({
      visible: true,
      dismissible: true,
      dismissOnPointerMove: false,
      color: 0x8a000000,
    });
    expect(sheet.animationConfig).toMatchObject({ type: 'slideUp', duration: 250 });
    // `toEqual` compares the whole object, so an additional drag field would fail here, whereas
    // `toMatchObject` would let it pass.
    expect(sheet.drag).toEqual({ mode: 'disabled', closingFraction: 0.28, closingVelocity: 700 });
  });
});

describe('configurations of caller content', () => {
  // Unlike menus and sheets, a custom popup has no default barrier, so its factory below needs
  // this one. The last test of the group also passes it to all three kinds.
  const barrier = new PopupBarrierConfig({ visible: true, dismissible: false, color: 0x8a000000 });
  // Each row holds a name, a factory and the expected default animation. The factories spread
  // `given` last, so a test's options override the minimal ones.
  const kinds = [
    [
      'menu',
      (given: object) =>
        new MenuConfig({
          anchor: new PopupAnchorController(),
          builder: (handle) => `menu ${String(handle)}`,
          placement: 'aboveEnd',
          offset: { dx: 0, dy: 0 },
          ...given,
        }),
      { type: 'fade', duration: 200 },
    ],
    [
      'sheet',
      (given: object) =>
        new SheetConfig({ builder: (handle) => `sheet ${String(handle)}`, style: {}, ...given }),
      { type: 'slideUp', duration: 250 },
    ],
    [
      'custom popup',
      (given: object) =>
        new CustomPopupConfig({
          builder: (handle) => `custom ${String(handle)}`,
          behavior: new PopupBehaviorConfig(),
          barrier,
          position: PopupPosition.bottom,
          ...given,
        }),
      { type: 'fade', duration: 200 },
    ],
  ] as const;

  it.each(kinds)(
    'a %s not told otherwise answers any value, owns itself and reports nothing',
    (kind, make, animation) => {
      const config = make({});
      // `toBe` asks for the very same object: the default is the shared `dynamic` constant, not an
      // equal copy.
      expect(config.resultType).toBe(PopupResultTypes.dynamic);
      expect(config.ownership).toMatchObject({
        routeToken: null,
        parentEntryId: null,
        ownerPolicy: 'independent',
      });
      expect(config.callbacks).toEqual({});
      expect(config.behavior).toMatchObject({
        key: null,
        conflictPolicy: 'stack',
        routePolicy: 'dismissWhenOwnerRouteChanges',
        backPolicy: 'dismiss',
      });
      // Spread into an array so that the comparison is against a plain empty list.
      expect([...config.behavior.tags]).toEqual([]);
      expect(config.animationConfig).toMatchObject(animation);
      // The builders only turn their handle into text, so a cast string can take its place. For
      // `custom popup` the first word is `custom` and the expected content `custom h`, which shows
      // that the handle reaches the builder.
      expect(config.buildContent('h' as unknown as PopupHandle<unknown>)).toBe(`${kind.split(' ')[0]} h`);
    },
  );

  it.each(kinds)('a %s keeps what it is given', (_kind, make) => {
    // Apart from the barrier, these values all differ from the defaults checked above, so an
    // option dropped in favour of its default would be noticed.
    const given = {
      resultType: PopupResultTypes.bool,
      ownership: new PopupOwnership({ ownerPolicy: PopupOwnerPolicy.dismissWithParent }),
      callbacks: { onPresented: () => undefined },
      behavior: new PopupBehaviorConfig({ key: 'k' }),
      barrier,
      animationConfig: new PopupAnimationConfig({ type: 'scale', duration: 90 }),
    };
    expect(make(given)).toMatchObject(given);
  });
});

describe('open results', () => {
  // Both answers share one base class, and the test runs once for each so that neither can stray
  // from it.
  it.each([new PopupRejected<boolean>(), new PopupToggledClosed<boolean>()])(
    '%o has no handle and no result',
    async (answer) => {
      // The read is wrapped in a function because the getter itself throws; read directly, it
      // would fail the test before `expect` could catch anything.
      expect(() => answer.requireHandle).toThrow('The popup request did not produce a handle.');
      await expect(answer.result).resolves.toBeNull();
    },
  );
});

describe('values', () => {
  it('channels compare by name', () => {
    expect(new PopupChannel('menu').equals(new PopupChannel('menu'))).toBe(true);
    // `flowSheet` contains the word sheet but is a channel of its own: names must match in full.
    expect(new PopupChannel('sheet').equals(new PopupChannel('flowSheet'))).toBe(false);
    expect(String(PopupChannel.menu)).toBe('PopupChannel(menu)');
  });

  it('outcomes compare by result type, reason and value', () => {
    // The comparisons below start from one equal pair and then change a single part at a time,
    // first the reason, then the result type. A failure thus points at the part that was ignored.
    const bool = PopupResultTypes.bool;
    expect(new PopupOutcome(bool, 'completed', true).equals(new PopupOutcome(bool, 'completed', true))).toBe(
      true,
    );
    expect(new PopupOutcome(bool, 'completed', true).equals(new PopupOutcome(bool, 'manual', true))).toBe(
      false,
    );
    expect(
      new PopupOutcome(bool, 'completed', true).equals(
        new PopupOutcome(PopupResultTypes.dynamic, 'completed', true),
      ),
    ).toBe(false);
    // Built without a value, which has to print as null and not as undefined.
    expect(String(new PopupOutcome(bool, 'back'))).toBe(
      'PopupOutcome<bool>(reason: PopupDismissReason.back, value: null)',
    );
  });

  it('active and mounted states', () => {
    // `Object.values` keeps the declaration order, so the expected rows also fix the order of the
    // states. Adding, removing or moving a state fails this test until its row is settled.
    const table = Object.values(PopupEntryState).map((s) => [s, isActiveState(s), isMountedState(s)]);
    expect(table).toEqual([
      ['created', true, false],
      ['pendingHost', true, false],
      ['queued', true, false],
      ['entering', true, true],
      ['visible', true, true],
      ['dismissRequested', false, true],
      ['exiting', false, true],
      ['disposed', false, false],
    ]);
  });
});
