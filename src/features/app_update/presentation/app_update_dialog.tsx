import { AppPop } from '@/packages/app_pop';
import { PopupBackPolicy, PopupBarrierConfig, PopupRoutePolicy } from '@/packages/unified_popups';
import headerImage from '@/assets/app_update/img_upgrade_back.png';
import closeImage from '@/assets/app_update/upgrade_tip_close.png';
import styles from './app_update_dialog.module.css';

const SCRIM_50 = 0x80000000;

/** The barrier of the update popups: black at 50 %, closing on a tap only when `dismissible`. */
export function updateBarrier(dismissible: boolean): PopupBarrierConfig {
  return new PopupBarrierConfig({ visible: true, dismissible, dismissOnPointerMove: false, color: SCRIM_50 });
}

export interface AppUpdateDialogProps {
  version: string;
  content: string;
  isForce: boolean;
  onClose: () => void;
  onUpdate: () => void;
}

function VersionChip({ text }: { text: string }) {
  return (
    <span className={styles.chip} data-testid="app-update-version">
      {text}
    </span>
  );
}

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onPress}>
      <img src={closeImage} alt="" />
    </button>
  );
}

function UpdateButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.update} onClick={onPress}>
      立即更新
    </button>
  );
}

/** The version and its notes with "立即更新"; an optional update can also be closed. */
export function AppUpdateDialog({ version, content, isForce, onClose, onUpdate }: AppUpdateDialogProps) {
  const shown = version.trim();
  return (
    <div className={styles.card} data-testid="app-update-dialog" data-force={isForce}>
      <div className={styles.header}>
        <img className={styles.artwork} src={headerImage} alt="" />
        {shown !== '' ? <VersionChip text={`v${shown}`} /> : null}
        {content !== '' ? (
          <div className={styles.notes} data-testid="app-update-notes">
            {content}
          </div>
        ) : null}
      </div>
      <UpdateButton onPress={onUpdate} />
      {isForce ? null : <CloseButton onPress={onClose} />}
    </div>
  );
}

/**
 * Shows the dialog and settles when it closes. An optional one closes by its button, a barrier tap, the back
 * key or its owner's route changing; a forced one stays, and its button may be pressed again.
 */
AppUpdateDialog.show = async function show(
  content: string,
  isForce: boolean,
  onUpdate: () => void,
  version: string,
): Promise<void> {
  await AppPop.custom<void>(
    (handle) => (
      <AppUpdateDialog
        version={version}
        content={content}
        isForce={isForce}
        onClose={() => {
          if (!isForce) void handle.dismiss();
        }}
        onUpdate={() => {
          if (!isForce) void handle.dismiss();
          onUpdate();
        }}
      />
    ),
    {
      barrier: updateBarrier(!isForce),
      backPolicy: isForce ? PopupBackPolicy.block : PopupBackPolicy.dismiss,
      routePolicy: isForce ? PopupRoutePolicy.persist : PopupRoutePolicy.dismissWhenOwnerRouteChanges,
    },
  );
};
