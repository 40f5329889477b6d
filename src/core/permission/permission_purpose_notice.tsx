import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppCompactText, AppSpacing, AppTheme } from '@/core/theme';
import { afterNextFrame } from '@/platform/router';
import type { PermissionPurposeText } from './permission_purpose';
import styles from './permission_purpose_notice.module.css';

/** The root navigator as the notice sees it: present once the router view is mounted. */
export interface RootNavigatorProbe {
  readonly currentContext: unknown;
}

const theme = AppTheme.light();
const spacing = AppSpacing.of(theme);

function PermissionPurposeCard({ purpose }: { purpose: PermissionPurposeText }) {
  const text = theme.textTheme;
  return (
    <div
      role="status"
      className={styles.card}
      data-permission-purpose=""
      style={{
        background: theme.colorScheme.surface,
        borderRadius: `${spacing.radiusMd}px`,
        // the theme has no outline colour of its own; its on-surface colour stands in
        borderColor: theme.colorScheme.onSurface,
        padding: `${spacing.lg}px`,
      }}
    >
      <div style={AppCompactText.css(text.titleSmall)}>{purpose.title}</div>
      <div
        style={{
          ...AppCompactText.css(text.bodyMedium),
          color: theme.colorScheme.onSurfaceVariant,
          marginTop: `${spacing.sm}px`,
        }}
      >
        {purpose.description}
      </div>
    </div>
  );
}

/** A dim layer that swallows every touch, with the purpose card at the top. */
function PermissionPurposeMask({
  purpose,
  onShown,
}: {
  purpose: PermissionPurposeText;
  onShown: () => void;
}) {
  useLayoutEffect(onShown, [onShown]);
  return (
    <div className={styles.mask} data-permission-purpose-mask="">
      <div
        className={styles.place}
        style={{ margin: `${spacing.sm}px ${spacing.lg}px ${spacing.lg}px ${spacing.lg}px` }}
      >
        <PermissionPurposeCard purpose={purpose} />
      </div>
    </div>
  );
}

/** Puts one notice above every page; resolves once it is in the document, with its removal. */
function insertNotice(purpose: PermissionPurposeText): Promise<() => void> {
  const layer = document.createElement('div');
  layer.className = styles.layer ?? '';
  document.body.appendChild(layer);
  const root = createRoot(layer);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    root.unmount();
    layer.remove();
  };
  return new Promise((resolve) => {
    root.render(<PermissionPurposeMask purpose={purpose} onShown={() => resolve(remove)} />);
  });
}

function frameDrawn(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** Every system permission request goes through `during`, so the user sees why the app asks. */
export abstract class PermissionPurposeNotice {
  /** Set by the router to its root navigator's key; while it is absent or unmounted, requests run bare. */
  static rootNavigator: RootNavigatorProbe | null = null;

  /**
   * Runs the request while the purpose notice is on screen: the notice is drawn for at least one frame
   * before the request starts and removed when it ends, also when it fails.
   */
  static async during<T>(purpose: PermissionPurposeText, request: () => Promise<T>): Promise<T> {
    const navigator = PermissionPurposeNotice.rootNavigator;
    if (!navigator || navigator.currentContext == null || typeof document === 'undefined') return request();
    const remove = await insertNotice(purpose);
    try {
      await frameDrawn();
      return await request();
    } finally {
      remove();
    }
  }
}
