/*
 * Shows a popup for changing the nickname and keeps it open until a save succeeds or the user
 * cancels. The modal object takes the notifier from the store and passes it to the view, which
 * holds the typed text, the error and the submitting state. Confirm and Enter both end in the same
 * submit path: trim, refuse an empty name, send, then close or show the failure.
 */
import { useEffect, useRef, useState } from 'react';
import { AppPop } from '@/packages/app_pop';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppErrorText } from '@/core/views/app_placeholders';
import { mineHomeNotifierProvider, type MineHomeNotifier } from '../mine_home_notifier';
import { useInputComposition } from '@/platform/keyboard/enter_key';
import { afterNextFrame } from '@/platform/router';
import styles from './mine_drawers.module.css';

export const NICKNAME_EMPTY = '请输入昵称';
export const NICKNAME_FAILED = '修改失败，请稍后重试';
/**
 * Both maxLength and slice count UTF-16 units, so an emoji outside the basic plane uses two of the
 * 20. The initial nickname is not cut.
 */
const MAX_LENGTH = 20;
const u = (n: number) => AppScreenAdapt.w(n);

export function MineNicknameDialogView({
  initial,
  home,
  onClose,
}: {
  initial: string;
  home: Pick<MineHomeNotifier, 'updateNickname'>;
  onClose: () => void;
}) {
  const [text, setText] = useState(initial);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  // A ref changes at once, while the submitting state only shows after the next render. Two quick
  // taps would both pass a check on the state.
  const busy = useRef(false);
  const input = useRef<HTMLInputElement | null>(null);
  const composition = useInputComposition();
  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same refs; without this the flag would stay false.
    shown.current = true;
    input.current?.focus();
    // the popup may take the focus while it comes in: take it back after its first frame
    afterNextFrame(() =>
      afterNextFrame(() => {
        if (shown.current) input.current?.focus();
      }),
    );
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (busy.current) return;
    // "  Tom " is sent as "Tom", and a name of spaces only becomes '' and stops here without a
    // request.
    const nickname = text.trim();
    if (nickname === '') {
      setError(NICKNAME_EMPTY);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    setError(null);
    const saved = await home.updateNickname(nickname);
    busy.current = false;
    // The popup can be gone before the answer arrives; then neither the state nor onClose is
    // touched.
    if (!shown.current) return;
    // On success submitting stays true, so the input remains disabled while the popup closes.
    if (saved) {
      onClose();
      return;
    }
    setSubmitting(false);
    setError(NICKNAME_FAILED);
  };

  return (
    <div
      className={styles.dialog}
      style={{ width: u(300), padding: u(20) }}
      data-testid="mine-nickname-dialog"
    >
      <div className={styles.dialogTitle}>修改昵称</div>
      <input
        className={styles.input}
        style={{ marginTop: u(16), height: u(40), padding: `0 ${u(12)}px` }}
        value={text}
        maxLength={MAX_LENGTH}
        placeholder="请输入新昵称"
        enterKeyHint="done"
        disabled={submitting}
        ref={input}
        data-testid="mine-nickname-input"
        onChange={(event) => setText(event.target.value.slice(0, MAX_LENGTH))}
        {...composition.handlers}
        onKeyDown={(event) => {
          if (composition.isEnter(event)) void submit();
        }}
      />
      {error !== null && (
        <div style={{ marginTop: u(8) }} data-testid="mine-nickname-error">
          <AppErrorText message={error} />
        </div>
      )}
      <div className={styles.dialogButtons} style={{ marginTop: u(20), gap: u(12) }}>
        <button
          type="button"
          className={styles.outlineButton}
          style={{ height: u(40) }}
          disabled={submitting}
          onClick={onClose}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.primaryButton}
          style={{ height: u(40) }}
          aria-busy={submitting}
          data-testid="mine-nickname-confirm"
          onClick={() => void submit()}
        >
          {submitting ? <span className={styles.spinner} aria-label="保存中" /> : '确定'}
        </button>
      </div>
    </div>
  );
}

export const MineModifyNicknameDialog = {
  /** The rename dialog over the page; ends when it closes. */
  async show(context: NavigationContext, nickname: string): Promise<void> {
    const home = context.store.get(mineHomeNotifierProvider.notifier);
    // The popup carries no result, so a caller cannot tell a save from a cancel.
    await AppPop.custom<void>((handle) => (
      <MineNicknameDialogView initial={nickname} home={home} onClose={() => handle.dismiss()} />
    ));
  },
};
