/*
 * Draws the bought-car section of the mine page: a header, then the order with its picture card,
 * status bar, supplement bar and buttons, or a skeleton while nothing can be shown yet. The panel
 * gets its summary from its parent and passes pieces of it down; the smaller components hold no
 * order data of their own and report taps back through callbacks. The panel's tap handlers send a
 * tracking event, where there is one, before they navigate. The panel also watches a shared jump
 * request, opens its link after the next frame and then syncs the summary.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { afterNextFrame } from '@/platform/router';
import type {
  MineMyCarActionButton,
  MineMyCarAdditionalInfo,
  MineMyCarSummary,
} from '../../domain/mine_my_car_entities';
import { mineHomeNotifierProvider } from '../mine_home_notifier';
import { mineMyCarJumpRequestProvider } from '../mine_my_car_jump_request';
import { MineLinkNavigation, MineNavigation, MY_CARS_TITLE } from '../navigation/mine_navigation';
import { MineLayout } from '../views/mine_layout';
import { MineSkeletonBlock, MineSkeletonBreath } from '../views/mine_skeleton';
import { MINE_PAGE_ID } from '../views/mine_tool_grid';
import arrowIcon from '@/assets/setting/icon_arrow_right.svg';
import { MineMyCarMoreActionLink } from './mine_my_car_more_menu';
import signedBadge from './signed_badge.svg';
import styles from './mine_my_car_panel.module.css';

const u = (n: number) => AppScreenAdapt.w(n);

/** The pinned thumbnail's height: 104 over the picture's ratio, within 39 and 78 (78 without a ratio). */
export function myCarThumbHeight(ratio: number | null): number {
  const width = MineLayout.myCarOrderThumbWidth;
  // Null, zero, negative and NaN all fail this test and take 4 / 3, which lands exactly on the
  // default height: 104 / (4 / 3) = 78.
  const r = ratio !== null && ratio > 0 ? ratio : 4 / 3;
  // The lower bound is applied first and the upper bound last, so the default height is never
  // exceeded. A ratio of 2 gives 52; 4 gives 26, raised to 39; 0.5 gives 208, cut to 78.
  return Math.min(MineLayout.myCarOrderThumbDefaultHeight, Math.max(u(39), width / r));
}

/** Orange when emphasised, else the wire colour's 222222 or 1A1A1A. */
export function myCarButtonLabelColor(button: MineMyCarActionButton): string {
  // labelColorHex comes without the hash, so it is added here. Emphasis is decided first and
  // leaves the wire colour unread.
  return button.emphasized ? '#FF6A00' : `#${button.labelColorHex}`;
}

/**
 * Takes the size of the picture it stands in for, so the text beside it does not move when the
 * picture arrives.
 */
export function MineMyCarImageFallback({ width, height }: { width: number; height: number }) {
  return <div className={styles.fallback} style={{ width, height }} data-testid="mine-my-car-fallback" />;
}

/** The car picture of the record pages: 104 × 78 covered, the title, the meta line and an extra line. */
function MineMyCarLegacyHorizontalCard({
  imageUrl,
  title,
  metaLine,
  extraLine,
}: {
  imageUrl: string;
  title: string;
  metaLine: string;
  extraLine?: string;
}) {
  // The box is fixed and the picture is cropped to fill it, so this layout needs no load callback
  // and no ratio.
  const width = MineLayout.myCarOrderThumbWidth;
  const height = MineLayout.myCarOrderThumbDefaultHeight;
  // Trimmed before the test, so a meta line of blanks takes up no row.
  const meta = metaLine.trim();
  return (
    <div className={styles.card} data-testid="mine-my-car-legacy-card">
      <div className={styles.thumb} style={{ width, height, borderRadius: u(4) }}>
        <AppImageViewer
          source={imageUrl}
          fit={FitMode.cover}
          width={width}
          height={height}
          placeholder={<MineMyCarImageFallback width={width} height={height} />}
        />
      </div>
      <div className={styles.legacyText} style={{ marginLeft: u(10) }}>
        <span className={styles.cardTitle}>{title}</span>
        {meta !== '' && (
          <span className={styles.cardMeta} style={{ marginTop: u(6) }}>
            {meta}
          </span>
        )}
        {extraLine !== undefined && extraLine !== '' && (
          <span className={styles.cardMeta} style={{ marginTop: u(4) }}>
            {extraLine}
          </span>
        )}
      </div>
    </div>
  );
}

/** The order's car: pinned, its picture as high as its shape asks; else the legacy layout. */
export function MineMyCarHorizontalCard({
  imageUrl,
  title,
  metaLine,
  extraLine,
  refundLabel = '',
  pinnedMeta = true,
}: {
  imageUrl: string;
  title: string;
  metaLine: string;
  extraLine?: string;
  refundLabel?: string;
  pinnedMeta?: boolean;
}) {
  // The two layouts take different extras: extraLine is used here and refundLabel is dropped,
  // while the pinned card does the reverse. An undefined extraLine is left out of the props
  // instead of being passed on.
  if (!pinnedMeta)
    return (
      <MineMyCarLegacyHorizontalCard
        imageUrl={imageUrl}
        title={title}
        metaLine={metaLine}
        {...(extraLine !== undefined ? { extraLine } : {})}
      />
    );
  // The pinned card is a component of its own because it has state: hooks placed after the early
  // return above would break React's rule of a constant hook order.
  return <PinnedMetaCard imageUrl={imageUrl} title={title} metaLine={metaLine} refundLabel={refundLabel} />;
}

function PinnedMetaCard({
  imageUrl,
  title,
  metaLine,
  refundLabel,
}: {
  imageUrl: string;
  title: string;
  metaLine: string;
  refundLabel: string;
}) {
  // Null until a picture has loaded, which gives the default height in the meantime.
  const [ratio, setRatio] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // A new address forgets the old picture's shape, so the next one starts from the default height.
  // The effect runs after the render, so the first render with the new address still uses the old
  // ratio.
  useEffect(() => setRatio(null), [imageUrl]);
  const width = MineLayout.myCarOrderThumbWidth;
  const height = myCarThumbHeight(ratio);
  const meta = metaLine.trim();
  // The meta row appears when either text is there; the refund label gets its gap of 8 only behind
  // a meta text, so alone it starts at the left edge.
  const refund = refundLabel.trim();
  return (
    <div className={styles.card} data-testid="mine-my-car-card">
      <div
        ref={box}
        className={styles.thumb}
        style={{ width, height, borderRadius: u(4) }}
        data-testid="mine-my-car-thumb"
      >
        <AppImageViewer
          source={imageUrl.trim()}
          fit={FitMode.contain}
          width={width}
          height={height}
          placeholder={<MineMyCarImageFallback width={width} height={height} />}
          onLoaded={() => {
            // the size of the picture shown, from the one load that shows it
            const image = box.current?.querySelector('img');
            // An image without a usable size reports 0, and dividing by that would put NaN or
            // Infinity into the state; the ratio is then left as it was. A picture of 1000 × 500
            // gives 2 and, at scale 1, a height of 52.
            if (image && image.naturalWidth > 0 && image.naturalHeight > 0)
              setRatio(image.naturalWidth / image.naturalHeight);
          }}
        />
      </div>
      <div className={styles.cardText} style={{ height, marginLeft: u(10) }}>
        <span className={styles.cardTitle}>{title}</span>
        {(meta !== '' || refund !== '') && (
          <span className={styles.cardMetaRow}>
            <span className={styles.cardMeta}>{meta}</span>
            {refund !== '' && (
              <span className={styles.refund} style={{ marginLeft: meta !== '' ? u(8) : 0 }}>
                {refund}
              </span>
            )}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Each node is drawn only if it has text. The panel passes its card handler as onTap, so a tap
 * here counts and acts as a tap on the card.
 */
function StatusBar({
  masterNode,
  subNode,
  onTap,
}: {
  masterNode: string;
  subNode: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.statusBar}
      style={{ marginTop: u(10), gap: u(8) }}
      onClick={onTap}
      data-testid="mine-my-car-status"
    >
      {masterNode !== '' && <span className={styles.statusTitle}>{masterNode}</span>}
      {subNode !== '' && <span className={styles.statusSub}>{subNode}</span>}
    </button>
  );
}

export function MineMyCarSupplementBar({
  info,
  onTap,
}: {
  info: MineMyCarAdditionalInfo;
  onTap: () => void;
}) {
  const title = info.displayMainTitle;
  const content = info.content.trim();
  const status = info.statusText.trim();
  // Decides both the disabled state and the chevron, so the arrow is drawn exactly when the bar
  // can be tapped. A disabled button fires no click, which keeps onTap from being called with a
  // blank link.
  const tappable = info.jumpUrl.trim() !== '';
  return (
    <button
      type="button"
      className={styles.supplement}
      style={{ height: u(28), marginTop: u(8), gap: u(8) }}
      disabled={!tappable}
      onClick={onTap}
      data-testid="mine-my-car-supplement"
    >
      {title !== '' && <span className={styles.statusTitle}>{title}</span>}
      {content !== '' && <span className={styles.supplementContent}>{content}</span>}
      {/* a status alone (no title of the line's own) stands at the right end */}
      {content === '' && info.mainTitle.trim() === '' && status !== '' && <span style={{ flex: 1 }} />}
      {status !== '' && <span className={styles.statusTitle}>{status}</span>}
      {tappable && (
        <svg
          width={16}
          height={16}
          viewBox="0 0 16 16"
          fill="none"
          stroke="#FF6A00"
          strokeWidth={1.5}
          aria-hidden
          data-testid="mine-my-car-chevron"
        >
          <path d="M6 3l5 5-5 5" />
        </svg>
      )}
    </button>
  );
}

/**
 * The badge text is not drawn; it merely decides whether the badge picture appears. The badge is
 * lifted by u(9), the same amount as the top padding of the strip in ActionRow, which leaves room
 * for it. Change the two together.
 */
export function MineMyCarOutlineButton({
  button,
  onTap,
}: {
  button: MineMyCarActionButton;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={button.emphasized ? `${styles.pill} ${styles.pillEmphasized}` : styles.pill}
      style={{ height: u(28), padding: `0 ${u(12)}px`, color: myCarButtonLabelColor(button) }}
      onClick={onTap}
      data-testid="mine-my-car-button"
    >
      {button.title}
      {button.badgeText.trim() !== '' && (
        <img
          src={signedBadge}
          alt=""
          className={styles.badge}
          style={{ width: MineLayout.myCarOrderSignedBadgeWidth, height: u(20), top: -u(9) }}
          data-testid="mine-my-car-badge"
        />
      )}
    </button>
  );
}

function ActionRow({
  summary,
  onTap,
}: {
  summary: MineMyCarSummary;
  onTap: (b: MineMyCarActionButton) => void;
}) {
  // The summary has already split its buttons: the optional more entry is drawn outside the strip
  // and stays put while the other buttons scroll.
  const row = summary.actionRow;
  const strip = useRef<HTMLDivElement>(null);
  // Depends on the number of buttons, not on the buttons themselves: a synced summary with the
  // same count leaves the strip where the user scrolled it.
  useEffect(() => {
    // the last buttons are seen first
    const element = strip.current;
    // scrollWidth is more than the strip can scroll by, and the browser clamps it to the right
    // end.
    if (element) element.scrollLeft = element.scrollWidth;
  }, [row.buttons.length]);
  // Two buttons may carry the same title, so the index is part of the key to keep keys unique.
  return (
    <div className={styles.actionRow} style={{ marginTop: u(10) }} data-testid="mine-my-car-actions">
      {row.more && <MineMyCarMoreActionLink button={row.more} />}
      <div ref={strip} className={styles.actionStrip} style={{ gap: u(8), paddingTop: u(9) }}>
        {row.buttons.map((button, index) => (
          <MineMyCarOutlineButton
            key={`${button.title}-${index}`}
            button={button}
            onTap={() => onTap(button)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Three blocks take the heights of a card, a bar and a button, so the section changes little in
 * height when the order arrives. The header is not part of it, since the panel draws that in
 * either state.
 */
function OrderSkeleton() {
  return (
    <MineSkeletonBreath
      className={styles.skeleton}
      testId="mine-my-car-skeleton"
      style={{ gap: u(10), marginTop: u(12) }}
    >
      <MineSkeletonBlock width="100%" height={MineLayout.myCarOrderThumbDefaultHeight} radius={u(4)} />
      <MineSkeletonBlock width="100%" height={u(28)} radius={u(4)} />
      <MineSkeletonBlock width={u(72)} height={u(28)} radius={u(14)} style={{ alignSelf: 'flex-end' }} />
    </MineSkeletonBreath>
  );
}

/**
 * A missing summary or a blank id yields no key at all, rather than an empty order_id in the
 * event. The id ' 77 ' becomes { order_id: '77' }.
 */
const orderProps = (summary: MineMyCarSummary | undefined) => {
  const id = summary?.orderId.trim() ?? '';
  return id !== '' ? { order_id: id } : {};
};

/** "我买的车": the header and the first order with its bars and buttons. */
export function MineMyCarPanel({
  summary,
  isLoading,
}: {
  summary: MineMyCarSummary | undefined;
  isLoading: boolean;
}) {
  const context = useNavigationContext();
  const store = useStore();
  const jump = useAtomValue(mineMyCarJumpRequestProvider.state);
  // A summary can exist without being fit to show, such as a placeholder that carries just a link.
  // Being a constant, this also tells TypeScript in the markup below that summary is defined.
  const shown = summary !== undefined && summary.shouldShowOnMinePanel;

  // Runs when a jump request appears, including one that was already waiting when the panel
  // mounted.
  useEffect(() => {
    const link = jump?.trim() ?? '';
    // Also ends the run that follows once the request has been cleared.
    if (link === '') return;
    afterNextFrame(() => {
      // Leaving here does not clear the request, so it stays in the store for a panel mounted
      // later.
      if (!context.mounted()) return;
      // Cleared before the link is opened, so another render or a new panel does not open it a
      // second time. The link itself was copied into a local above and survives this.
      store.get(mineMyCarJumpRequestProvider.notifier).clear();
      void (async () => {
        await MineLinkNavigation.openLink(context, MY_CARS_TITLE, link);
        // Waits for the link's promise first, then asks again whether the panel is still there
        // before forcing a sync.
        if (context.mounted())
          await store.get(mineHomeNotifierProvider.notifier).syncMyCarSummary({ force: true });
      })();
    });
  }, [jump, context, store]);

  // Shared by the card and the status bar. The event goes out first; navigation is started without
  // waiting for it.
  const openCard = () => {
    AppTrack.click('order_card_clk', MINE_PAGE_ID, orderProps(summary));
    void MineNavigation.openMyCarCard(context, summary);
  };

  return (
    <section className={styles.panel} data-testid="mine-my-car-panel">
      <div className={styles.header}>
        <span className={styles.title}>我买的车</span>
        <button
          type="button"
          className={styles.viewAll}
          data-testid="mine-my-car-view-all"
          onClick={() => {
            // Sent without an order id, unlike the card and button events. The summary is passed
            // to the navigation even when it is undefined or not shown.
            AppTrack.click('my_bought_car_view_all_clk', MINE_PAGE_ID);
            void MineNavigation.openMyCarJumpMore(context, summary);
          }}
        >
          查看全部
          <img src={arrowIcon} alt="" width={u(12)} height={u(12)} />
        </button>
      </div>
      {shown ? (
        <div className={styles.order} style={{ marginTop: u(12) }}>
          <button type="button" className={styles.cardButton} onClick={openCard}>
            <MineMyCarHorizontalCard
              imageUrl={summary.carPic}
              title={summary.carName}
              metaLine={summary.metaLine}
              refundLabel={summary.orderRefundLabel}
            />
          </button>
          {summary.hasStatusBar && (
            <StatusBar masterNode={summary.masterNode} subNode={summary.subNode} onTap={openCard} />
          )}
          {summary.hasAdditionalInfoBar && (
            <MineMyCarSupplementBar
              info={summary.additionalInfo}
              onTap={() =>
                void MineLinkNavigation.openLink(
                  context,
                  summary.additionalInfo.linkTitle,
                  summary.additionalInfo.jumpUrl.trim(),
                )
              }
            />
          )}
          {summary.displayActionButtons.length > 0 && (
            <ActionRow
              summary={summary}
              onTap={(button) => {
                // The title is trimmed for the event, while the button itself draws it as it came.
                // A blank title leaves action_type out.
                const action = button.title.trim();
                // The action is spread before the order id, and the event test compares the
                // serialised text, so swapping them would fail it.
                AppTrack.click('order_card_action_clk', MINE_PAGE_ID, {
                  ...(action !== '' ? { action_type: action } : {}),
                  ...orderProps(summary),
                });
                // Gets the tapped button itself, not the trimmed title, so its link and flags
                // travel along.
                void MineNavigation.openMyCarActionButton(context, button);
              }}
            />
          )}
        </div>
      ) : (
        isLoading && <OrderSkeleton />
      )}
    </section>
  );
}
