/*
 * Draws a toast from its configuration alone, without runtime, handle or motion, so moving and
 * removing it is left to the code around it. The type picks the icon, and the style object
 * supplies spacing, colours and text.
 */
import { ToastType } from '../model/popup_enums';
import type { ToastConfig } from '../model/popup_configs';
import errorIcon from '../assets/images/error.png';
import successIcon from '../assets/images/success.png';
import warnIcon from '../assets/images/warn.png';
import { cssColor, insetsCss, px, textCss } from './css';
import styles from './toast_renderer.module.css';

/**
 * Null means no icon: the image is then left out together with its spacing. The record type makes
 * the compiler demand an entry for every toast type.
 */
const ICONS: Record<ToastType, string | null> = {
  [ToastType.success]: successIcon,
  [ToastType.warning]: warnIcon,
  [ToastType.error]: errorIcon,
  [ToastType.none]: null,
};

/** An icon and the message in one row, as narrow as its content; no tap action. */
export function ToastRenderer({ config }: { config: ToastConfig }) {
  const style = config.style;
  const icon = ICONS[config.type];
  // Its colour and radius are compared with undefined rather than tested for truth, so a value of
  // 0 is still applied.
  const decoration = style.decoration;
  return (
    <div
      role="status"
      className={styles.box}
      data-popup-toast=""
      style={{
        padding: insetsCss(style.padding),
        margin: insetsCss(style.margin),
        background: decoration.color !== undefined ? cssColor(decoration.color) : undefined,
        borderRadius: decoration.borderRadius !== undefined ? px(decoration.borderRadius) : undefined,
      }}
    >
      {icon ? (
        <img
          className={styles.icon}
          src={icon}
          alt=""
          width={24}
          height={24}
          style={{ marginRight: px(style.iconSpacing) }}
        />
      ) : null}
      <span className={styles.message} style={{ ...textCss(style.textStyle), textAlign: style.textAlign }}>
        {config.message}
      </span>
    </div>
  );
}
