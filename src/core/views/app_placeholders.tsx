/*
 * Draws what a page shows in place of its content when there is nothing to show or a load failed.
 * The failure view sorts the error: a network failure goes to the no-network placeholder, anything
 * else is shown as text above a retry button. Both placeholders share one layout and differ in
 * icon, message and whether the retry is required. The caller gives the height, and colours and
 * text styles come from the theme.
 */
import { ApiException } from '@/packages/api_client';
import { AppCompactText, AppSpacing, useAppTheme } from '@/core/theme';
import styles from './app_placeholders.module.css';

export const NETWORK_FAILURE_MESSAGE = '网络异常，请检查网络后重试';
const RETRY = '重试';

/**
 * The colour is passed in so the stroke matches the message; the icon is hidden from screen
 * readers because the message carries the meaning.
 */
function InboxIcon({ color }: { color: string }) {
  return (
    <svg className={styles.icon} width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 13.5V18a1.5 1.5 0 0 0 1.5 1.5h13A1.5 1.5 0 0 0 20 18v-4.5m-16 0L6.4 6a1.5 1.5 0 0 1 1.4-1h8.4a1.5 1.5 0 0 1 1.4 1l2.4 7.5m-16 0h4.5a3 3 0 0 0 7 0H20"
        fill="none"
        stroke={color}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function WifiOffIcon({ color }: { color: string }) {
  return (
    <svg className={styles.icon} width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2.5 8.6a14 14 0 0 1 4.2-2.6m3.9-.9A14 14 0 0 1 21.5 8.6M5.6 11.9a9.3 9.3 0 0 1 3.3-1.9m4.6-.3a9.3 9.3 0 0 1 4.9 2.2M8.8 15.1a4.8 4.8 0 0 1 6.4 0M12 19.2h.01M3.5 3.5l17 17"
        fill="none"
        stroke={color}
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Shared by the placeholders and the error view so that retry looks the same in both.
 * `type="button"` keeps it from submitting a form it may stand in.
 */
function RetryButton({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className={styles.retry}
      style={{ ...AppCompactText.css(theme.textButton.textStyle), color: theme.textButton.foreground }}
      onClick={onRetry}
    >
      {RETRY}
    </button>
  );
}

/**
 * Without `onRetry` both the button and the gap above it are left out, so the icon and message
 * have no empty space below them.
 */
function PlaceholderLayout(props: {
  icon: 'inbox' | 'wifiOff';
  message: string;
  onRetry?: () => void;
  height: number;
}) {
  const theme = useAppTheme();
  const spacing = AppSpacing.of(theme);
  // `||` rather than `??`, so an empty colour string falls back to `onSurface` as well.
  const colour = theme.colorScheme.onSurfaceVariant || theme.colorScheme.onSurface;
  const Icon = props.icon === 'inbox' ? InboxIcon : WifiOffIcon;
  return (
    <div className={styles.box} style={{ height: props.height }} data-testid="app-placeholder">
      <span style={{ opacity: 0.55 }}>
        <Icon color={colour} />
      </span>
      <span style={{ height: spacing.md }} />
      <p
        className={styles.message}
        style={{ ...AppCompactText.css(theme.textTheme.bodyLarge), fontWeight: 400, color: colour }}
      >
        {props.message}
      </p>
      {props.onRetry && (
        <>
          <span style={{ height: spacing.sm }} />
          <RetryButton onRetry={props.onRetry} />
        </>
      )}
    </div>
  );
}

/** A centred icon and message, with a retry button when `onRetry` is given. */
export function AppEmptyPlaceholder({
  message,
  onRetry,
  height,
}: {
  message: string;
  onRetry?: () => void;
  height: number;
}) {
  // `onRetry` is handed on as it is; undefined is what leaves the button out.
  return <PlaceholderLayout icon="inbox" message={message} onRetry={onRetry} height={height} />;
}

/** The no-network placeholder, always with "重试". */
export function AppNoNetworkPlaceholder({
  onRetry,
  message = NETWORK_FAILURE_MESSAGE,
  height,
}: {
  onRetry: () => void;
  message?: string;
  height: number;
}) {
  return <PlaceholderLayout icon="wifiOff" message={message} onRetry={onRetry} height={height} />;
}

/** One selectable line of error text. */
export function AppErrorText({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <p
      className={styles.errorText}
      style={{ ...AppCompactText.css(theme.textTheme.bodyMedium), color: theme.colorScheme.error }}
    >
      {message}
    </p>
  );
}

/**
 * Turns any thrown value into text: an `Error('boom')` gives `Error: boom`, a string stays as it
 * is, and null gives `null` instead of failing.
 */
function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** What a page shows when its load failed: the no-network placeholder, or the error and "重试". */
export function AppAsyncFailureView({
  error,
  onRetry,
  height,
}: {
  error: unknown;
  onRetry: () => void;
  height: number;
}) {
  // The theme is read before the branch below so that the hooks run in the same order whichever
  // kind of error a later render brings.
  const theme = useAppTheme();
  const spacing = AppSpacing.of(theme);
  // Needs both the type and the flag: an `ApiException` for a status of 500, or a plain `Error`,
  // goes on to the text form below.
  if (error instanceof ApiException && error.isNetworkFailure) {
    return <AppNoNetworkPlaceholder onRetry={onRetry} message={NETWORK_FAILURE_MESSAGE} height={height} />;
  }
  return (
    <div className={styles.box} style={{ height }} data-testid="app-async-failure">
      <AppErrorText message={errorText(error)} />
      <span style={{ height: spacing.md }} />
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
