/*
 * Asks one modal question over the current page and hands the caller true, false or undefined.
 * showPermissionDialog pushes a see-through overlay on the router and waits for its result, while
 * the component only reports taps through close. Closing pops the overlay with the answer, and
 * that answer settles the waiting push.
 */
import type { ReactNode } from 'react';
import type { StackRouter } from '@/platform/router';
import type { PickerConfig } from '../models/picker_config';
import styles from './permission_dialog.module.css';

export const PERMISSION_DIALOG_ROUTE = 'ol-photo-permission-dialog';

interface DialogProps {
  readonly config: PickerConfig;
  readonly close: (answer: boolean | undefined) => void;
}

function PermissionDialog({ config, close }: DialogProps) {
  return (
    <div className={styles.barrier} onClick={() => close(undefined)} data-testid="ol-permission-barrier">
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="ol-permission-title"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="ol-permission-title" className={styles.title}>
          {config.permissionTitle}
        </h2>
        <p className={styles.message}>{config.permissionMessage}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => close(false)}>
            {config.permissionCancelText}
          </button>
          <button type="button" className={styles.settings} onClick={() => close(true)}>
            {config.permissionSettingsText}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The settings dialog over the caller's page: true for "go to settings", false to cancel, none outside. */
export async function showPermissionDialog(
  router: StackRouter<ReactNode>,
  config: PickerConfig,
): Promise<boolean | undefined> {
  let closed = false;
  const close = (answer: boolean | undefined) => {
    // The first answer wins: a double tap must not pop twice and take away what lies beneath.
    if (closed) return;
    closed = true;
    // popRoot is given no name, so the top entry is checked first; otherwise the answer could
    // close an overlay that lies over this dialog.
    const top = router.entries.at(-1);
    if (top?.type === 'overlay' && top.name === PERMISSION_DIALOG_ROUTE) router.popRoot(answer);
  };
  const answer = await router.pushOverlay<boolean>({
    name: PERMISSION_DIALOG_ROUTE,
    opaque: false,
    content: <PermissionDialog config={config} close={close} />,
  });
  // Callers can tell a cancel (false) from a dialog that went without an answer (undefined).
  return answer === true ? true : answer === false ? false : undefined;
}
