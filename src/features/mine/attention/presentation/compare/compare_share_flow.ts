import { AppPop } from '@/packages/app_pop';
import { logError } from '@/core/log/log';
import { CompareTexts } from './attention_compare_pane_logic';

/** The three steps of a share: capture the pane, compose the picture, show the share page. */
export interface CompareShareSteps {
  /** The current pane's whole content as PNG bytes; none when it cannot be captured. */
  capture(): Promise<Uint8Array | null>;
  /** The composed picture, or none to share the capture itself. */
  compose(bytes: Uint8Array, screenWidth: number, pixelRatio: number): Promise<Uint8Array | null>;
  /** Resolves when the share page closes. */
  showSheet(bytes: Uint8Array): Promise<void>;
}

export interface CompareShareRun {
  readonly steps: CompareShareSteps;
  readonly leftId: string;
  readonly rightId: string;
  readonly pane: string;
  readonly screenWidth: number;
  readonly devicePixelRatio: number;
  /** False once the page is gone. */
  mounted(): boolean;
  setSharing(sharing: boolean): void;
}

export const MAX_SHARE_PIXEL_RATIO = 2;

/**
 * One share from the tap to the closed share page. Never fails: a failing step is logged and shown like an
 * empty capture, and the share buttons work again.
 */
export async function runCompareShare(run: CompareShareRun): Promise<void> {
  run.setSharing(true);
  try {
    const bytes = await AppPop.runLoading(CompareTexts.generating, async () => {
      const captured = await run.steps.capture();
      if (!captured || captured.length === 0 || !run.mounted()) return captured;
      const ratio = Math.min(run.devicePixelRatio, MAX_SHARE_PIXEL_RATIO);
      return (await run.steps.compose(captured, run.screenWidth, ratio)) ?? captured;
    });
    if (!run.mounted()) return;
    if (!bytes || bytes.length === 0) {
      AppPop.info(CompareTexts.captureFailed);
      run.setSharing(false);
      return;
    }
    console.info(
      `[CompareShare] ready bytes=${bytes.length} left=${run.leftId} right=${run.rightId} pane=${run.pane}`,
    );
    await run.steps.showSheet(bytes);
    if (run.mounted()) run.setSharing(false);
  } catch (error) {
    logError('[CompareShare] share failed: ', error);
    if (!run.mounted()) return;
    run.setSharing(false);
    AppPop.info(CompareTexts.captureFailed);
  }
}
