/*
 * Draws the search bar of the listing and search pages, and also holds a pill switch and a back
 * chevron. The text lives in the owner's controller, to which the bar subscribes; while it is
 * empty, hints rotate in its place. A changed hint is paired with the previous one during render,
 * so that both can be drawn for the slide. Enter, a tap on the read-only field and the search
 * action share one path: take the text or else the current hint, drop the focus, then call the
 * owner.
 */
import {
  startTransition,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { useInputComposition } from '@/platform/keyboard/enter_key';
import type { TextEditingController } from './text_editing_controller';
import { useVehicleScale } from './vehicle/vehicle_scale';
import styles from './app_search_bar.module.css';

export const HINT_ROTATION_MS = 3000;
// about two seconds of frames: longer than any entrance, short of a page left covered
const MAX_INERT_FRAMES = 120;

const BACK_ASSET = 'assets/search_bar/ic_back.png';
const PLATE_ARROW_ASSET = 'assets/search_bar/ic_plate_arrow.png';
const CLEAR_ASSET = 'assets/search_bar/ic_clear.png';

/**
 * Serves as both placeholder and error view, so an icon that is loading or has failed shows
 * nothing in its place.
 */
const nothing = <span style={{ display: 'block', width: 0, height: 0 }} />;

function AssetImage({
  source,
  width,
  height,
  fit,
}: {
  source: string;
  width: number;
  height: number;
  fit: FitMode;
}) {
  return (
    <AppImageViewer
      source={source}
      fit={fit}
      width={width}
      height={height}
      placeholder={nothing}
      errorView={nothing}
    />
  );
}

export interface AppSearchBarProps {
  hints: readonly string[];
  onBack: () => void;
  showSearchAction: boolean;
  /**
   * Gets the text as typed, or the hint on display when the field is empty.
   */
  onSearch?: (query: string) => void;
  plateText: string;
  onPlateTap: () => void;
  /**
   * Chooses between a real input and a button that shows the text. onSubmitted and autofocus
   * matter for the input, onTap for the button.
   */
  editable: boolean;
  onTap?: (query: string) => void;
  controller: TextEditingController;
  /**
   * Also called with an empty string when the clear button is used, just before onClear.
   */
  onChanged?: (text: string) => void;
  onClear?: () => void;
  showClear: boolean;
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
}

/** Running animations of the field's ancestors: the page still sliding in. */
function entranceOf(element: HTMLElement): Promise<unknown> | undefined {
  // Looks at the ancestors, not at the field itself. A cancelled animation rejects its finished
  // promise; the catch below turns that into a normal end, so one cancelled animation does not
  // stop the wait for the others. With nothing running the result is undefined and there is
  // nothing to wait for.
  const running: Animation[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    for (const animation of node.getAnimations?.() ?? [])
      if (animation.playState === 'running') running.push(animation);
  }
  return running.length > 0 ? Promise.all(running.map((a) => a.finished.catch(() => undefined))) : undefined;
}

/**
 * Tries to focus in the next two frames and once more when the ancestors' running animations have
 * ended. Hidden or inert fields add further tries in between. Whichever try succeeds first makes
 * the others return early.
 */
function useAutofocus(enabled: boolean, input: RefObject<HTMLInputElement | null>, focusable: boolean): void {
  useEffect(() => {
    if (!enabled || !focusable) return;
    let cancelled = false;
    // Holds the frames still pending, so that the cleanup can cancel them.
    const frames = new Set<number>();
    const nextFrame = (run: () => void) => {
      const id = requestAnimationFrame(() => {
        frames.delete(id);
        run();
      });
      frames.add(id);
    };
    // Shared by the tries of one effect run, so the retries on an inert page add up to at most
    // 120, however they were started.
    let inertFrames = 0;
    const attempt = () => {
      const field = input.current;
      // Ends this chain of tries once the field has the focus, is gone or disabled, or the effect
      // has been cleaned up.
      if (cancelled || !field || document.activeElement === field || field.disabled) return;
      // A field without boxes, for example under a parent that is not displayed, cannot take the
      // focus. This wait does not count towards the inert limit.
      if (!field.isConnected || field.getClientRects().length === 0) {
        nextFrame(attempt);
        return;
      }
      field.focus();
      // a page still sliding in is inert and refuses the focus: try again until it settles
      if (document.activeElement !== field && field.closest('[inert]') && inertFrames++ < MAX_INERT_FRAMES)
        nextFrame(attempt);
    };
    nextFrame(() => {
      attempt();
      // A second try one frame later, for a focus that was refused or taken away after the first.
      nextFrame(attempt);
    });
    const field = input.current;
    // The animations are collected now, while the effect runs. One that starts later is not waited
    // for here.
    void (field ? entranceOf(field) : undefined)?.then(attempt);
    // A promise cannot be cancelled, so the flag stops a try that arrives after cleanup, while the
    // frames are cancelled directly.
    return () => {
      cancelled = true;
      for (const id of frames) cancelAnimationFrame(id);
    };
  }, [enabled, input, focusable]);
}

/** The top bar of the listing and the search pages. */
export function AppSearchBar(props: AppSearchBarProps) {
  // Subscribe and snapshot are handed over as bare functions, so the controller has to provide
  // them in a form that works without being called on it.
  const text = useSyncExternalStore(
    props.controller.subscribe,
    props.controller.getSnapshot,
    props.controller.getSnapshot,
  );
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [index, setIndex] = useState(0);
  const hints = props.hints;
  // The modulo keeps the index valid when the owner passes a shorter list: index 2 with two hints
  // shows the first. An empty list gives an empty hint.
  const hint = hints.length > 0 ? (hints[index % hints.length] ?? '') : '';
  const hasText = text.length > 0;
  // Compares the hints by content, so a new array with the same words does not restart the timer.
  // The separator keeps 'ab', 'c' apart from 'a', 'bc'.
  const hintsKey = hints.join('\u0000');
  // the hint on screen and the one sliding out
  const [shown, setShown] = useState<{ hint: string; previous?: string; round: number }>({ hint, round: 0 });
  // the slide plays only for a change seen on screen, not when the hints come back after typing
  if (shown.hint !== hint)
    setShown({ hint, previous: hasText ? undefined : shown.hint, round: shown.round + 1 });
  else if (hasText && shown.previous !== undefined) setShown({ hint, round: shown.round });

  // One hint, a focused field or any text means no timer. When the last of these reasons goes
  // away, a full interval passes before the next turn, and the index carries on from where it was.
  useEffect(() => {
    if (hints.length <= 1 || focused || hasText) return;
    const count = hints.length;
    // a transition: a turn due while another page draws at once (a car opening over the list) is not drawn
    // inside that render
    const timer = setInterval(
      () => startTransition(() => setIndex((i) => (i + 1) % count)),
      HINT_ROTATION_MS,
    );
    return () => clearInterval(timer);
    // the hints' content, the focus and the presence of text restart the timer
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hintsKey, focused, hasText]);

  useAutofocus(props.autofocus === true, inputRef, props.editable);
  const composition = useInputComposition();

  // Spaces count as text and are not trimmed. With no text and no hints the query is empty, and
  // the callbacks still run.
  const query = () => (text.length > 0 ? text : hint);
  // Blurs the input and then any other element of a search bar that holds the focus, such as the
  // button just pressed. Focus elsewhere on the page is left alone.
  const unfocus = () => {
    inputRef.current?.blur();
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('[data-app-search-bar]')) active.blur();
  };

  const onClear = (event: MouseEvent) => {
    // Keeps the click from reaching handlers on elements around the bar.
    event.stopPropagation();
    // Read before anything changes, so that clearing does not focus a field the user had not been
    // in.
    const hadFocus = document.activeElement === inputRef.current;
    props.controller.clear();
    if (props.editable && hadFocus) inputRef.current?.focus();
    // The controller is already empty here, so an owner that reads it from either callback sees
    // the new state.
    props.onChanged?.('');
    props.onClear?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that merely confirms an input method's suggestion is not counted, so half-written
    // text is not submitted.
    if (!composition.isEnter(event)) return;
    event.preventDefault();
    const q = query();
    // The focus is dropped before the owner is called, so a focus the owner sets in its callback
    // is not undone.
    unfocus();
    props.onSubmitted?.(q);
  };

  return (
    <div className={styles.bar} data-app-search-bar="">
      <button type="button" className={styles.back} aria-label="返回" onClick={props.onBack}>
        <AssetImage source={BACK_ASSET} width={16} height={16} fit={FitMode.fill} />
      </button>
      <div
        className={styles.box}
        // the whole box is part of the field for taps: tapping the plate or the clear button keeps the focus
        onMouseDown={(event) => {
          // Preventing the default stops the press from moving the focus. The input is left out
          // because it needs that default to take the focus and place the caret.
          if (event.target !== inputRef.current) event.preventDefault();
        }}
      >
        <button type="button" className={styles.plate} aria-label="选择上牌城市" onClick={props.onPlateTap}>
          <span className={styles.plateText} style={{ maxWidth: 60 }}>
            {props.plateText}
          </span>
          <span style={{ width: 5 }} />
          <span className={styles.plateText}>上牌</span>
          <span style={{ width: 4 }} />
          <AssetImage source={PLATE_ARROW_ASSET} width={17 / 3} height={3} fit={FitMode.fill} />
        </button>
        <div className={styles.field}>
          {!hasText && (
            <div className={styles.hints} data-testid="search-hint">
              {shown.previous !== undefined && (
                <span
                  key={`out-${shown.round}`}
                  className={`${styles.hint} ${styles.hintOut}`}
                  aria-hidden="true"
                >
                  <span className={styles.hintText}>{shown.previous}</span>
                </span>
              )}
              <span
                key={`in-${shown.round}`}
                className={shown.previous !== undefined ? `${styles.hint} ${styles.hintIn}` : styles.hint}
              >
                <span className={styles.hintText} data-testid="search-hint-text">
                  {hint}
                </span>
              </span>
            </div>
          )}
          {props.editable ? (
            <input
              ref={inputRef}
              className={styles.input}
              type="search"
              enterKeyHint="search"
              value={text}
              onChange={(event) => {
                // The controller is written first, so an owner reading it in onChanged finds the
                // new text. The input's value then comes back through the subscription.
                props.controller.text = event.target.value;
                props.onChanged?.(event.target.value);
              }}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              {...composition.handlers}
              onKeyDown={onKeyDown}
              data-testid="search-input"
            />
          ) : (
            <button
              type="button"
              className={styles.display}
              aria-label="搜索"
              onClick={() => {
                // Takes the same path as Enter: the hint stands in for empty text, and the owner
                // is called last.
                const q = query();
                unfocus();
                props.onTap?.(q);
              }}
              data-testid="search-display"
            >
              {hasText && <span className={styles.displayText}>{text}</span>}
            </button>
          )}
        </div>
        {hasText && props.showClear && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除搜索内容"
            onPointerDown={(event) => event.preventDefault()}
            onClick={onClear}
            data-testid="search-clear"
          >
            <AssetImage source={CLEAR_ASSET} width={16} height={16} fit={FitMode.contain} />
          </button>
        )}
      </div>
      {props.showSearchAction && (
        <button
          type="button"
          className={styles.action}
          aria-label="搜索"
          onClick={() => {
            const q = query();
            unfocus();
            props.onSearch?.(q);
          }}
          data-testid="search-action"
        >
          搜索
        </button>
      )}
    </div>
  );
}

/** The on/off pill of the settings pages; the owner decides what a tap changes. */
export function AppPillSwitch({ value, onTap }: { value: boolean; onTap: () => void }) {
  const s = useVehicleScale();
  const colour = value ? '#FF6826' : '#E5E5E5';
  // At scale 1 the pill is 46 by 24 and the knob 22, with a margin of 1: its left edge is at 1
  // when off and at 46 - 1 - 22 = 23 when on.
  const knob = 22 * s;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={styles.pill}
      style={{ width: 46 * s, height: 24 * s, background: colour, borderColor: colour, borderWidth: 0 }}
      onClick={onTap}
    >
      <span
        className={styles.knob}
        style={{
          width: knob,
          height: knob,
          marginTop: -knob / 2,
          left: value ? 46 * s - 1 * s - knob : 1 * s,
        }}
      />
    </button>
  );
}

/** The back arrow of every app bar: a thin left chevron. */
export function AppBackIcon({ color = '#333333' }: { color?: string }) {
  // The size alone follows the scale. The viewBox stays at 18, so the path and its stroke grow
  // with it.
  const size = 18 * useVehicleScale();
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <path
        d="M11.5 3.5 6 9l5.5 5.5"
        fill="none"
        stroke={color}
        strokeWidth="1.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
// A plain function that returns the icon in its default colour, for places that take a builder
// instead of an element.
AppBackIcon.build = () => <AppBackIcon />;
