/*
 * Draws the parts that the login pages share: back bar, brand section, text field, buttons and
 * agreement bar. The parts keep no form state: values come in as props, edits and taps go out
 * through callbacks, and the page decides what to store. A text edit runs through a chain of
 * filters, goes to the owner as text plus caret, and gets its caret restored after the render. The
 * agreement bar scales with the root font size and aligns its checkbox from measured font metrics.
 * Only the brand section reads shared state, the general configuration.
 */
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import agreementChecked from '@/assets/login/login_agreement_checked.svg';
import agreementUnchecked from '@/assets/login/login_agreement_unchecked.svg';
import { AppBackIcon } from '@/core/views/app_search_bar';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import { generalConfigStoreProvider, LoginPageTextConfig } from '@/global/general_config';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type { FieldValue } from '../domain/login_phone_input';
import { limitLength, type FieldFilter } from './login_field_value';
import styles from './login_parts.module.css';

const LOGO_ASSET = 'assets/login/olka_logo@3x.png';
const CLEAR_ASSET = 'assets/search_bar/ic_clear.png';
export const AGREEMENT_PREFIX = '已阅读并同意';

/**
 * Handed to the image views where an empty spot is wanted: for the logo while it loads, for the
 * clear icon also when it fails.
 */
const nothing = <span className={styles.nothing} />;

export function LoginBackBar({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.backBar}>
      <button type="button" className={styles.backButton} aria-label="返回" onClick={onBack}>
        <AppBackIcon />
      </button>
    </div>
  );
}

/** The all-inclusive (infinity) sign in the brand orange, shown when the logo cannot be drawn. */
function InfinityIcon() {
  return (
    <svg
      className={styles.logoFallback}
      viewBox="0 0 24 24"
      aria-label="鸥驿二手车"
      data-testid="login-logo-fallback"
    >
      <path
        fill="#FF6A00"
        d="M18.6 6.62c-1.44 0-2.8.56-3.77 1.53L12 10.66 10.48 12h.01L7.8 14.39c-.64.64-1.49.99-2.4.99-1.87 0-3.39-1.51-3.39-3.38S3.53 8.62 5.4 8.62c.91 0 1.76.35 2.44 1.03l1.13 1 1.51-1.34L9.22 8.2A5.37 5.37 0 0 0 5.4 6.62C2.42 6.62 0 9.04 0 12s2.42 5.38 5.4 5.38c1.44 0 2.8-.56 3.77-1.53l2.83-2.5.01.01L13.52 12h-.01l2.69-2.39c.64-.64 1.49-.99 2.4-.99 1.87 0 3.39 1.51 3.39 3.38s-1.52 3.38-3.39 3.38c-.9 0-1.76-.35-2.44-1.03l-1.14-1.01-1.51 1.34 1.27 1.12a5.386 5.386 0 0 0 3.82 1.57c2.98 0 5.4-2.41 5.4-5.38s-2.42-5.37-5.4-5.37z"
      />
    </svg>
  );
}

/** The logo and the configured title under it, which follows new configuration. */
export function LoginBrandSection() {
  const configs = useAtomValue(generalConfigStoreProvider.state);
  const title = LoginPageTextConfig.loginTitle(configs);
  return (
    <div className={styles.brand}>
      <div className={styles.logo}>
        <AppImageViewer
          source={LOGO_ASSET}
          fit={FitMode.contain}
          placeholder={nothing}
          errorView={<InfinityIcon />}
        />
      </div>
      <p className={styles.brandTitle} data-testid="login-title">
        {title}
      </p>
    </div>
  );
}

/**
 * The field is controlled: the owner keeps the text and the caret together and passes both back,
 * otherwise a caret chosen by a filter is lost.
 */
export interface LoginUnderlineFieldProps {
  value: FieldValue;
  onChange: (value: FieldValue) => void;
  hint: string;
  inputMode: 'tel' | 'numeric' | 'text';
  /**
   * Applies to the text after the filters, so characters they remove do not count.
   */
  maxLength: number;
  obscured?: boolean;
  /**
   * Lets a page move the focus into the field; the clear button uses it as well.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Run in array order, each on the result of the one before. An array that stays the same between
   * renders saves rebuilding the chain.
   */
  filters?: readonly FieldFilter[];
  /**
   * Leaving it out shows the button; only an explicit false hides it.
   */
  clearButton?: boolean;
  trailing?: ReactNode;
  testId?: string;
}

/** One text field over a thin line, with its clear button and an optional action at its end. */
export function LoginUnderlineField(props: LoginUnderlineFieldProps) {
  const ownRef = useRef<HTMLInputElement>(null);
  const ref = props.inputRef ?? ownRef;
  const { value, onChange, filters, maxLength } = props;
  // The length limit comes last so that it measures filtered text. With a limit of 3, "ab 1" loses
  // its space first and fits as "ab1"; limited first, it would lose the 1.
  const chain = useMemo(() => [...(filters ?? []), limitLength(maxLength)], [filters, maxLength]);

  // the caret a filter chose is put back after the text has been rendered
  useLayoutEffect(() => {
    const input = ref.current;
    // A field without the focus is left alone, as setting a selection can pull the focus to it in
    // some browsers.
    if (!input || document.activeElement !== input) return;
    if (input.selectionStart !== value.caret || input.selectionEnd !== value.caret) {
      input.setSelectionRange(value.caret, value.caret);
    }
  }, [ref, value]);

  const change = (text: string, caret: number) => {
    // Text and caret pass through the chain together, because a filter that drops or adds
    // characters before the caret has to move it too.
    const next = chain.reduce((field, filter) => filter(field), { text, caret });
    onChange(next);
    // React keeps the DOM text when the state does not change: put the caret right all the same
    const input = ref.current;
    // Typing a space into "ab" gives "ab " in the DOM, but the filtered text is "ab" again, equal
    // to the current value. The DOM is then corrected by hand, and the caret set afterwards
    // because assigning the value can move it.
    if (input && next.text === value.text && input.value !== next.text) {
      input.value = next.text;
      input.setSelectionRange(next.caret, next.caret);
    }
  };

  return (
    <div className={styles.field}>
      <div className={styles.fieldRow}>
        <input
          ref={ref}
          className={styles.input}
          type={props.obscured ? 'password' : 'text'}
          inputMode={props.inputMode}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={props.hint}
          value={value.text}
          data-testid={props.testId}
          onChange={(event) =>
            change(event.target.value, event.target.selectionStart ?? event.target.value.length)
          }
        />
        {props.clearButton !== false && value.text.length > 0 ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => {
              // Clearing bypasses the filters, and the focus goes back to the input because the
              // press may have moved it to the button.
              onChange({ text: '', caret: 0 });
              props.inputRef?.current?.focus();
            }}
          >
            <AppImageViewer
              source={CLEAR_ASSET}
              fit={FitMode.contain}
              width={16}
              height={16}
              placeholder={nothing}
              errorView={nothing}
            />
          </button>
        ) : null}
        {props.trailing}
      </div>
      <div className={styles.underline} />
    </div>
  );
}

/**
 * Holds no timer: the page counts down and passes the matching label and enabled flag on each
 * render.
 */
export function LoginCodeAction({
  label,
  enabled,
  onTap,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={enabled ? styles.codeAction : `${styles.codeAction} ${styles.codeActionOff}`}
      disabled={!enabled}
      onClick={onTap}
      data-testid="login-code-action"
    >
      {label}
    </button>
  );
}

export function LoginGradientButton({
  label,
  onPressed,
  enabled,
}: {
  label: string;
  onPressed?: () => void;
  enabled: boolean;
}) {
  // A button without a handler is disabled and drawn as inactive, even when enabled is true.
  const active = enabled && onPressed !== undefined;
  return (
    <button
      type="button"
      className={active ? `${styles.gradientButton} ${styles.gradientActive}` : styles.gradientButton}
      disabled={!active}
      onClick={onPressed}
      data-testid="login-submit"
    >
      {label}
    </button>
  );
}

export interface LoginAgreementLink {
  /**
   * Also serves as the React key, so two links in one bar need different texts.
   */
  readonly text: string;
  readonly onTap: () => void;
}

/**
 * Sizes in pixels at a text scale of 1; the bar multiplies both by the current scale, so icon and
 * text grow together.
 */
const AGREEMENT_TEXT_SIZE = 12;
const AGREEMENT_ICON_SIZE = 16;

/** The system text scale: the root font size against the browser's default of 16. */
export function systemTextScale(): number {
  // Without a DOM there is nothing to measure, so the scale is neutral.
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  // The computed size is a pixel string: "20px" parses to 20 and gives a scale of 1.25. An
  // unreadable or zero size falls back to 1.
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** Half of the font's ascent plus descent for one line of "文"; an estimate without a canvas. */
export function firstLineCentre(fontSize: number): number {
  const metrics = TextMeasure.metrics(
    '文',
    `400 ${fontSize}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`,
  );
  // For a size of 12 the estimate is 12 × 1.16 / 2 = 6.96.
  if (!metrics) return (fontSize * 1.16) / 2;
  // The font's own box is preferred because it is the same for every glyph; the bounds of the
  // drawn character serve where the font values are missing.
  const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent;
  return (ascent + descent) / 2;
}

/** Where the icon and the text start so that the icon sits centred on the text's first line. */
export function agreementInsets(centre: number, iconSize: number, scale: number) {
  // Whichever is smaller, icon or line, is pushed down. A centre of 6.96 with a 16 px icon gives
  // -1.04, so the text starts 1.04 lower and the icon at 2. A centre of 10 gives 2: the icon
  // starts at 4 and the text at 0. The icon gets the extra 2 × scale in both cases.
  const offset = centre - iconSize / 2;
  return { iconTop: Math.max(offset, 0) + 2 * scale, textTop: offset < 0 ? -offset : 0 };
}

export function LoginAgreementBar({
  accepted,
  onChanged,
  prefix = AGREEMENT_PREFIX,
  links,
}: {
  accepted: boolean;
  /**
   * Receives the wanted new value, not an event; the tick changes only when the owner passes
   * accepted back.
   */
  onChanged: (accepted: boolean) => void;
  prefix?: string;
  links: readonly LoginAgreementLink[];
}) {
  // Measured on each render without a subscription, so a changed root font size shows at the next
  // render.
  const scale = systemTextScale();
  const iconSize = AGREEMENT_ICON_SIZE * scale;
  const insets = agreementInsets(firstLineCentre(AGREEMENT_TEXT_SIZE * scale), iconSize, scale);
  const iconStyle: CSSProperties = { width: iconSize, height: iconSize, marginTop: insets.iconTop };
  return (
    <div className={styles.agreement} data-testid="login-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={accepted}
        aria-label="同意协议"
        className={styles.agreementBox}
        style={iconStyle}
        onClick={() => onChanged(!accepted)}
      >
        <img
          src={accepted ? agreementChecked : agreementUnchecked}
          width={iconSize}
          height={iconSize}
          alt=""
        />
      </button>
      <p
        className={styles.agreementText}
        style={{ paddingTop: insets.textTop, fontSize: AGREEMENT_TEXT_SIZE * scale }}
      >
        {prefix}
        {links.map((link) => (
          <span key={link.text} role="link" className={styles.agreementLink} onClick={link.onTap}>
            {link.text}
          </span>
        ))}
      </p>
    </div>
  );
}

/** The row of small text links under a login button. */
export function LoginTextLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.textLink} onClick={onTap}>
      {text}
    </button>
  );
}
