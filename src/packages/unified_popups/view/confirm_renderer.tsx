/*
 * Draws the confirm card and turns its two buttons into a boolean result for the entry. Colours,
 * spacing and text come from the config's style, with a default for each value left out. A click
 * only completes the entry through the runtime's controller; the card keeps no open or closed
 * state of its own.
 */
import { useId } from 'react';
import type { ConfirmConfig } from '../model/popup_configs';
import { PopupResultTypes } from '../model/popup_outcome';
import { EdgeInsets } from '../model/popup_values';
import type { PopupRuntime } from '../runtime/popup_runtime';
import { cssColor, cx, insetsCss, mergeText, px, textCss } from './css';
import { PopupTheme } from './popup_theme';
import styles from './confirm_renderer.module.css';

// What a confirm without a style of its own gets around and inside its card.
const DEFAULT_MARGIN = EdgeInsets.symmetric({ horizontal: 40, vertical: 24 });
const DEFAULT_CONTENT_PADDING = EdgeInsets.only({ top: 24, right: 24, bottom: 20, left: 24 });

interface ConfirmRendererProps {
  runtime: PopupRuntime;
  entryId: string;
  config: ConfirmConfig;
}

/** The generic confirm card: title, message and one row of cancel and confirm. */
export function ConfirmRenderer({ runtime, entryId, config }: ConfirmRendererProps) {
  // Generated ids keep the dialog's label and description references distinct when several
  // confirms are in the document.
  const titleId = useId();
  const messageId = useId();
  const style = config.style;
  // A margin in the style replaces the default as a whole; its sides are not merged. The same
  // holds for the content padding.
  const margin = style?.margin ?? DEFAULT_MARGIN;
  const divider = cssColor(style?.dividerColor ?? PopupTheme.divider);
  // Cancel answers false and confirm answers true, so both complete the entry with a value, and
  // the bool result type goes along with it.
  const answer = (value: boolean) =>
    void runtime.controller.completeEntry(entryId, value, PopupResultTypes.bool);
  // Button text is merged over its defaults, so a style that sets only a font size keeps the
  // default colour. Title and message styles below replace the theme style entirely instead.
  const cancelText = mergeText({ color: PopupTheme.onSurfaceVariant }, style?.cancelTextStyle);
  const confirmText = mergeText({ color: PopupTheme.onSurface, fontWeight: 600 }, style?.confirmTextStyle);
  // The maximum width leaves out the horizontal margins, since CSS does not count margins in an
  // element's width. With the default 40 on both sides it is calc(100% - 80px).
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      className={styles.card}
      style={{
        margin: insetsCss(margin),
        maxWidth: `calc(100% - ${px(margin.left + margin.right)})`,
        background: cssColor(style?.decoration?.color ?? PopupTheme.surface),
        borderRadius: px(style?.decoration?.borderRadius ?? 12),
      }}
    >
      <div
        className={styles.content}
        style={{ padding: insetsCss(style?.contentPadding ?? DEFAULT_CONTENT_PADDING) }}
      >
        <div
          id={titleId}
          className={styles.title}
          style={textCss(style?.titleStyle ?? PopupTheme.titleLarge)}
        >
          {config.title}
        </div>
        <div
          id={messageId}
          className={styles.message}
          style={textCss(style?.messageStyle ?? PopupTheme.bodyMedium)}
        >
          {config.message}
        </div>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={cx(styles.button, styles.cancel)}
          style={{ borderTopColor: divider, borderRightColor: divider, ...textCss(cancelText) }}
          onClick={() => answer(false)}
        >
          {config.cancelAction.label}
        </button>
        <button
          type="button"
          className={styles.button}
          style={{ borderTopColor: divider, ...textCss(confirmText) }}
          onClick={() => answer(true)}
        >
          {config.confirmAction.label}
        </button>
      </div>
    </div>
  );
}
