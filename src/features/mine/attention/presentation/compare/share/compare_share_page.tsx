/*
 * Shows a finished picture with one button that shares it to 微信, one that saves it to the gallery,
 * and a cancel button. The PNG bytes enter through showAttentionCompareSharePage; the page
 * previews them through an object URL and hands the same bytes to the channel that was tapped. One
 * run goes at a time: success closes the page through onClose, which completes the popup, while
 * failure leaves it open for another try. The footer button stands apart and only passes its tap
 * to the owner.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppPop } from '@/packages/app_pop';
import { AppCircularProgress } from '@/core/views';
import { AppGallerySaver, AppShare } from '@/global/share';
import { PopupBarrierConfig } from '@/packages/unified_popups';
import forwardIcon from './assets/compare_share_forward.svg';
import wechatIcon from './assets/compare_share_wechat.svg';
import downloadIcon from './assets/compare_share_download.svg';
import styles from './compare_share_page.module.css';

export const SHARE_FILE_PREFIX = 'olka_compare';
const BARRIER_35 = 0x59000000;

export const CompareShareTexts = {
  footer: '图片分享',
  wechat: '微信',
  save: '保存图片',
  cancel: '取消',
} as const;

/** The channels the share page uses, replaceable in tests. */
export const compareShareChannels = {
  // The page reads these members when a button is tapped, so a replacement takes effect on the
  // next tap. A channel resolves to true when it is done; false or a rejection keeps the page
  // open.
  save: (bytes: Uint8Array) => AppGallerySaver.saveImage(bytes, SHARE_FILE_PREFIX),
  wechat: (bytes: Uint8Array) => AppShare.shareImageBytes(bytes),
};

/** Opens the share page over the report; resolves when it closes. */
export async function showAttentionCompareSharePage(bytes: Uint8Array): Promise<void> {
  // Cancel and a successful share both complete with true and the value is dropped, so the caller
  // learns that the page closed, not whether anything was shared.
  await AppPop.custom<boolean>(
    (handle) => <AttentionCompareSharePage bytes={bytes} onClose={() => void handle.complete(true)} />,
    { barrier: new PopupBarrierConfig({ visible: true, dismissible: false, color: BARRIER_35 }) },
  );
}

export function AttentionCompareSharePage({ bytes, onClose }: { bytes: Uint8Array; onClose: () => void }) {
  const [busy, setBusy] = useState(false);
  // The state value changes with the next render, so two quick taps could both still see false;
  // the ref changes at once and stops the second.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect that is cleaned up and run again would otherwise leave the
    // flag false for a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // made by the effect that releases it, so a view mounted again gets a live one
  const [url, setUrl] = useState<string>();
  // New bytes revoke the old URL and make another. On the first render there is no URL yet, so the
  // preview stays empty instead of showing a broken image.
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);

  const run = async (channel: (bytes: Uint8Array) => Promise<boolean>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // A rejected channel counts as not done, so the lines below still run and the buttons come
    // back.
    const done = await channel(bytes).catch(() => false);
    // The page may have gone while the channel was working; calling onClose then would complete
    // the popup handle again.
    if (!mounted.current) return;
    busyRef.current = false;
    setBusy(false);
    if (done) onClose();
  };

  return (
    <div className={styles.page} data-testid="compare-share-page" data-busy={busy}>
      <div className={styles.preview} data-testid="compare-share-preview">
        {url && (
          <img
            className={styles.picture}
            src={url}
            alt=""
            draggable={false}
            data-testid="compare-share-picture"
          />
        )}
      </div>
      <div className={styles.sheet} data-testid="compare-share-sheet">
        <div className={styles.channels}>
          <ChannelButton
            icon={wechatIcon}
            label={CompareShareTexts.wechat}
            onTap={busy ? undefined : () => void run(compareShareChannels.wechat)}
          />
          <ChannelButton
            icon={downloadIcon}
            label={CompareShareTexts.save}
            onTap={busy ? undefined : () => void run(compareShareChannels.save)}
          />
        </div>
        <div className={styles.spring} />
        <div className={styles.strip} />
        <button
          type="button"
          className={styles.cancel}
          aria-disabled={busy}
          onClick={busy ? undefined : onClose}
        >
          {CompareShareTexts.cancel}
        </button>
        <div className={styles.inset} />
      </div>
      {busy && (
        <div className={styles.busy} data-testid="compare-share-busy">
          <AppCircularProgress />
        </div>
      )}
    </div>
  );
}

/**
 * An undefined onTap is what makes the button inert. It is marked with aria-disabled rather than
 * disabled, so it keeps its place in the focus order.
 */
function ChannelButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className={styles.channel}
      aria-disabled={onTap === undefined}
      onClick={onTap}
      data-testid={`compare-share-${label}`}
    >
      <img className={styles.channelIcon} src={icon} alt="" draggable={false} />
      <span className={styles.channelLabel}>{label}</span>
    </button>
  );
}

/** The share button at the end of a report; inert while a share runs. */
export function CompareShareFooter({ onShare }: { onShare: (() => void) | undefined }): ReactNode {
  return (
    <div className={styles.footer} data-testid="compare-share-footer">
      <button
        type="button"
        className={styles.footerButton}
        aria-disabled={onShare === undefined}
        onClick={onShare}
        data-testid="compare-share-footer-button"
      >
        <img className={styles.footerIcon} src={forwardIcon} alt="" draggable={false} />
        {CompareShareTexts.footer}
      </button>
    </div>
  );
}
