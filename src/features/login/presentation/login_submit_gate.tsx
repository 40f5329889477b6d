import type { CSSProperties } from 'react';
import { AppPop } from '@/packages/app_pop';
import { AppScreenAdapt } from '@/core/theme';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { exposeForTests } from '@/core/diagnostics/test_hooks';
import { KeyboardInset } from '@/platform/keyboard';
import { afterNextFrame } from '@/platform/router';
import { LoginLegalH5, PRIVACY_POLICY_LINK, USER_AGREEMENT_LINK } from './login_legal_h5';
import styles from './login_submit_gate.module.css';

export const AGREEMENT_DIALOG_TITLE = '用户协议及隐私政策';
export const KEYBOARD_WAIT_STEP_MS = 16;
export const KEYBOARD_WAIT_STEPS = 40;
/** Anything under this much covered bottom counts as no keyboard. */
const KEYBOARD_GONE_BELOW = 0.5;

exposeForTests('keyboardInset', KeyboardInset);

/** What the gate needs of the page that asks. */
export interface LoginGatePage {
  readonly context: NavigationContext;
  /** The page's own element: its fields are made unfocusable while the dialog closes. */
  root(): HTMLElement | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function blurFocusedField(root: HTMLElement | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (root && !root.contains(focused)) return;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

async function waitForKeyboardDismissed(page: LoginGatePage): Promise<void> {
  blurFocusedField(page.root());
  for (let i = 0; i < KEYBOARD_WAIT_STEPS; i++) {
    if (!page.context.mounted() || KeyboardInset.read() <= KEYBOARD_GONE_BELOW) return;
    await wait(KEYBOARD_WAIT_STEP_MS);
  }
}

/** The fields take focus again a frame after the dialog, and whatever grabbed it a frame later lets go. */
function releasePageFocus(root: HTMLElement | null): void {
  afterNextFrame(() => {
    if (root?.isConnected) root.inert = false;
    afterNextFrame(() => {
      if (root?.isConnected) blurFocusedField(root);
    });
  });
}

function AgreementDialog({
  context,
  onAgree,
  onRefuse,
}: {
  context: NavigationContext;
  onAgree: () => void;
  onRefuse: () => void;
}) {
  const du = AppScreenAdapt.scale;
  return (
    <div
      className={styles.dialog}
      style={{ '--du': `${du}px` } as CSSProperties}
      role="dialog"
      aria-label={AGREEMENT_DIALOG_TITLE}
      data-testid="agreement-dialog"
    >
      <p className={styles.title}>{AGREEMENT_DIALOG_TITLE}</p>
      <p className={styles.message}>
        为保障您的合法权益，请阅读并同意
        <span role="link" className={styles.link} onClick={() => LoginLegalH5.openUserAgreement(context)}>
          {USER_AGREEMENT_LINK}
        </span>
        和
        <span
          role="link"
          className={styles.link}
          onClick={() => void LoginLegalH5.openPrivacyPolicy(context)}
        >
          {PRIVACY_POLICY_LINK}
        </span>
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.refuse} onClick={onRefuse}>
          不同意
        </button>
        <button type="button" className={styles.agree} onClick={onAgree}>
          同意并登录
        </button>
      </div>
    </div>
  );
}

async function confirmAgreement(page: LoginGatePage): Promise<boolean> {
  await waitForKeyboardDismissed(page);
  if (!page.context.mounted()) return false;
  const agreed = await AppPop.custom<boolean>((handle) => (
    <AgreementDialog
      context={page.context}
      onRefuse={() => void handle.complete(false)}
      onAgree={() => {
        // the page's fields may not take the focus back while the dialog goes
        const root = page.root();
        if (root) root.inert = true;
        void handle.complete(true);
      }}
    />
  ));
  if (agreed !== true) {
    const root = page.root();
    if (root) root.inert = false;
    return false;
  }
  releasePageFocus(page.root());
  return true;
}

export const LoginSubmitGate = {
  /** True when the sign-in may go on; a yes in the dialog ticks the page's box through `onAccepted`. */
  async ensureAccepted(
    page: LoginGatePage,
    accepted: boolean,
    onAccepted: (accepted: boolean) => void,
  ): Promise<boolean> {
    if (accepted) return true;
    if (!(await confirmAgreement(page))) return false;
    onAccepted(true);
    return true;
  },

  /** The reset page's button rule. */
  canSetPassword(code: string, submitting: boolean, newPassword: string, phoneDigits: string): boolean {
    return (
      !submitting &&
      /^1\d{10}$/.test(phoneDigits) &&
      code.length === 6 &&
      newPassword.length >= 6 &&
      newPassword.length <= 20
    );
  },
};
