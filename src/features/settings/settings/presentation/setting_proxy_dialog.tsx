/*
 * Shows a dialog for editing the debug proxy and applies the choice on confirm. The texts of both
 * fields go through one pure function that decides between off, on and invalid; an invalid choice
 * only shows a notice and keeps the dialog open. Otherwise the proxy is switched first, and then
 * the dialog closes with a success message. An `open` flag shared between the popup call and the
 * component tells late work whether the dialog is still there.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { AppPop } from '@/packages/app_pop';
import { DebugHttpProxy } from '@/core/network/debug_http_proxy';
import { KeyboardInset, useInputComposition } from '@/platform/keyboard';
import styles from './setting_proxy_dialog.module.css';

export const PROXY_INVALID = '请填写代理地址，端口为 1 到 65535';

/** What a confirm does with the two fields: switch off, switch on, or refuse. */
export function proxyChoice(
  hostText: string,
  portText: string,
): { kind: 'off' } | { kind: 'on'; host: string; port: number } | { kind: 'invalid' } {
  const host = hostText.trim();
  const portTrimmed = portText.trim();
  // Only both fields empty means off; one empty field alone falls through to invalid.
  if (host === '' && portTrimmed === '') return { kind: 'off' };
  // The digits test comes first because `Number` alone would accept "1e3" or "0x50" and turn ""
  // into 0. Here " 8080 " gives 8080 and "80a" gives NaN.
  const port = /^\d+$/.test(portTrimmed) ? Number(portTrimmed) : Number.NaN;
  // Both ends are allowed: 1 and 65535 pass, 0 and 65536 are refused. NaN fails the integer test.
  if (host === '' || !Number.isInteger(port) || port < 1 || port > 65535) return { kind: 'invalid' };
  return { kind: 'on', host, port };
}

// the card moves up by the keyboard's height while it is shown
function useKeyboardInset(): number {
  return useSyncExternalStore(
    (listener) => {
      // Without a window or a visual viewport there is nothing to listen to, and the optional
      // calls make both subscribe and unsubscribe do nothing.
      const viewport = typeof window === 'undefined' ? null : window.visualViewport;
      viewport?.addEventListener('resize', listener);
      return () => viewport?.removeEventListener('resize', listener);
    },
    () => KeyboardInset.read(),
  );
}

function SettingProxyDialog({ active, close }: { active: () => boolean; close: () => void }) {
  // Read as initial state only, so a later change of the proxy does not overwrite what is being
  // typed.
  const [host, setHost] = useState(DebugHttpProxy.host ?? '');
  const [port, setPort] = useState(DebugHttpProxy.port === undefined ? '' : String(DebugHttpProxy.port));
  const portField = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();
  const composition = useInputComposition();

  // Runs after an awaited switch, during which the dialog may have been dismissed. In that case it
  // neither completes the popup a second time nor shows the message, though the switch itself has
  // taken place.
  const _close = (switchedOn: boolean) => {
    if (!active()) return;
    close();
    AppPop.success(switchedOn ? '代理已开启' : '代理已关闭');
  };

  const _onConfirm = async () => {
    const choice = proxyChoice(host, port);
    if (choice.kind === 'invalid') {
      AppPop.info(PROXY_INVALID);
      return;
    }
    if (choice.kind === 'off') {
      // Awaited before closing, so the message appears only after the switch has finished.
      await DebugHttpProxy.disable();
      _close(false);
    } else {
      await DebugHttpProxy.enable(choice.host, choice.port);
      _close(true);
    }
  };

  return (
    <div
      className={styles.card}
      role="dialog"
      aria-label="代理设置"
      style={{ transform: keyboard > 0 ? `translateY(${-keyboard}px)` : undefined }}
    >
      <h2 className={styles.title}>代理设置</h2>
      <input
        className={styles.field}
        value={host}
        placeholder="代理地址"
        aria-label="代理地址"
        enterKeyHint="next"
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => setHost(event.target.value)}
        {...composition.handlers}
        onKeyDown={(event) => {
          // `isEnter` decides instead of a plain key comparison, so an Enter that belongs to an
          // input method's composition does not move the focus.
          if (composition.isEnter(event)) portField.current?.focus();
        }}
      />
      <input
        ref={portField}
        className={styles.field}
        value={port}
        placeholder="端口"
        aria-label="端口"
        inputMode="numeric"
        enterKeyHint="done"
        onChange={(event) => setPort(event.target.value.replace(/\D/g, ''))}
        {...composition.handlers}
        onKeyDown={(event) => {
          if (composition.isEnter(event)) void _onConfirm();
        }}
      />
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.filled}`}
          onClick={() => void _onConfirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The debug proxy's host and port; closing it in any other way than "确定" changes nothing. */
export async function showSettingProxyDialog(): Promise<void> {
  // One flag per call, captured by both callbacks, so each opened dialog has its own.
  let open = true;
  await AppPop.custom<void>((handle) => (
    <SettingProxyDialog
      active={() => open}
      close={() => {
        // Lowered before completing the popup, so a confirm still waiting finds the dialog
        // inactive.
        open = false;
        void handle.complete(undefined);
      }}
    />
  ));
  // Covers the ways the popup can end without the `close` callback; `active` then answers false
  // for them too.
  open = false;
}
