import styles from './album_views.module.css';

export interface MultiSelectBottomBarProps {
  readonly count: number;
  readonly original: boolean;
  readonly previewText: string;
  readonly originalText: string;
  readonly sendText: string;
  readonly onPreview: () => void;
  readonly onToggleOriginal: () => void;
  readonly onSend: () => void;
}

export function sendLabel(sendText: string, count: number): string {
  return count > 0 ? `${sendText}(${count})` : sendText;
}

export function MultiSelectBottomBar(props: MultiSelectBottomBarProps) {
  const active = props.count > 0;
  return (
    <div className={styles.bar} data-testid="ol-multi-bar">
      <button
        type="button"
        className={active ? styles.previewOn : styles.previewOff}
        disabled={!active}
        onClick={props.onPreview}
      >
        {props.previewText}
      </button>
      <OriginalSwitch on={props.original} text={props.originalText} onToggle={props.onToggleOriginal} />
      <button
        type="button"
        className={active ? styles.sendOn : styles.sendOff}
        disabled={!active}
        onClick={props.onSend}
      >
        {sendLabel(props.sendText, props.count)}
      </button>
    </div>
  );
}

export function OriginalSwitch(props: { on: boolean; text: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      className={styles.original}
      onClick={props.onToggle}
    >
      <span className={props.on ? styles.originalDotOn : styles.originalDot} />
      {props.text}
    </button>
  );
}
