/*
 * Draws the contracts of one order: the car on top, then sections of rows that can be previewed,
 * downloaded and shared. The page passes the provider's raw JSON state to MineContractBody, which
 * chooses between skeleton, failure, empty view and list, and converts the JSON with
 * contractViewOf once there is a reply. Retry invalidates the provider, while a pull calls
 * refreshMineContract. Each row holds its own download state, so rows download independently. A
 * download leads from file to popup to share, and stops quietly if the page has gone in between.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppPop } from '@/packages/app_pop';
import { addAppAssetUrls } from '@/core/media/image_setup';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import type { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { PullToRefresh } from '@/core/views/pull_to_refresh';
import { VehicleCover } from '@/core/views/vehicle/horizontal_vehicle_card';
import { AppShare } from '@/global/share/app_share';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type { ConfirmStyle } from '@/packages/unified_popups';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import { MineLinkNavigation } from '../navigation/mine_navigation';
import { mineContractProvider, refreshMineContract } from '../records/mine_contract_provider';
import { MINE_SUBPAGE_FAILURE_HEIGHT, MineSubpageScaffold } from '../records/mine_subpage';
import contractDocIcon from './ic_contract_doc.svg';
import emptyNoContract from './empty_no_contract.png';
import {
  contractViewOf,
  displayName,
  isPendingSign,
  shareFileName,
  type ContractItem,
  type ContractSection,
  type ContractView,
} from './mine_contract_view';
import styles from './mine_contract_page.module.css';

type JsonObject = Record<string, unknown>;

export const CONTRACT_PAGE_TITLE = '我的合同';
export const EMPTY_CONTRACT_TEXT = '还没有相关记录';
export const DOWNLOAD_FAILED_TOAST = '下载失败';
const EMPTY_PICTURE = 'assets/mine/empty_no_contract.png';
const SKELETON_ROWS = 3;

// The empty view names its picture by asset path. This registers the bundled picture's URL under
// that path with /src/ in front, once, when the module loads and so before the view can be drawn.
addAppAssetUrls({ [`/src/${EMPTY_PICTURE}`]: emptyNoContract });

/** Only the title and the two buttons show: the message is drawn transparent at size 0. */
export function downloadedConfirmStyle(): ConfirmStyle {
  // Colours are numbers with alpha in the top byte: 0xffff6a00 is opaque orange, 0x00000000 fully
  // transparent.
  return {
    decoration: { color: 0xffffffff, borderRadius: 12 },
    contentPadding: { top: 24, right: 24, bottom: 20, left: 24 },
    titleStyle: { color: 0xff1a1a1a, fontSize: 17, fontWeight: 600, lineHeight: 1.3 },
    messageStyle: { color: 0x00000000, fontSize: 0, lineHeight: 0 },
    dividerColor: 0xffe8e8e8,
    cancelTextStyle: { color: 0xff333333, fontSize: 16 },
    confirmTextStyle: { color: 0xffff6a00, fontSize: 16, fontWeight: 500 },
  };
}

function openPreview(context: NavigationContext, item: ContractItem): void {
  // The name button is disabled without a link, but a 预览 status stays tappable, so the empty link
  // has to be stopped here as well.
  if (item.previewUrl === '') return;
  void MineLinkNavigation.openLink(context, displayName(item), item.previewUrl, { closeOnBack: true });
}

/** The row's status and download link; one download at a time per row, none after the page went. */
function Trailing({ item }: { item: ContractItem }) {
  const context = useNavigationContext();
  const store = useStore();
  const [downloading, setDownloading] = useState(false);
  // A ref next to the state, because setDownloading shows only in the next render: two quick taps
  // would both still read false there, while the ref changes at once. The state is for the label
  // and style.
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, React's StrictMode runs the cleanup and then the
    // effect once more, which would otherwise leave the flag false on a live row.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Has to be asked again after each wait, since the page can go while a file loads or the popup
  // is open. It guards the popup, the share, the toast and the state update.
  const shown = () => alive.current && context.mounted();

  const onDownload = async () => {
    if (busy.current || item.downloadUrl === '') return;
    busy.current = true;
    setDownloading(true);
    try {
      // The repository is read at the moment of the tap, so the row does not subscribe to it. It
      // gets the contract's name as it is, even a blank one; the fallback names are used for
      // showing and sharing.
      const path = await store.get(mineRepositoryProvider).downloadContractFile(item.name, item.downloadUrl);
      // The file has arrived but the page has gone: no popup may open over whatever is shown now.
      if (!shown()) return;
      const share = await AppPop.confirm(' ', {
        title: '下载成功!',
        cancelText: '关闭',
        confirmText: '分享到微信',
        style: downloadedConfirmStyle(),
      });
      // Declining ends here without a toast, and the finally block still frees the row.
      if (!shown() || !share) return;
      await AppShare.shareLocalFile(path, shareFileName(item.name));
    } catch {
      // The error itself is dropped and the user reads a fixed text, or nothing once the page has
      // gone.
      if (shown()) AppPop.info(DOWNLOAD_FAILED_TOAST);
    } finally {
      // Reached on each way out, early returns included. The row stays busy until the popup is
      // answered and the share has finished, so no second download can start beneath the popup.
      // The ref is freed even after the page went, while the state is touched only on a live row.
      busy.current = false;
      if (shown()) setDownloading(false);
    }
  };

  // With neither status nor download link the row consists of its name part alone.
  if (item.status === '' && item.downloadUrl === '') return null;
  // Trimmed for the comparison only; the status is displayed as it came. Any other text is drawn
  // as a plain span that cannot be tapped.
  const previewable = item.status.trim() === '预览';
  const statusColor = isPendingSign(item) ? '#FF6A00' : '#979B9E';
  return (
    <div className={styles.trailing}>
      {item.status !== '' &&
        (previewable ? (
          <button
            type="button"
            className={styles.status}
            style={{ color: statusColor }}
            data-testid="mine-contract-status"
            onClick={() => openPreview(context, item)}
          >
            {item.status}
          </button>
        ) : (
          <span className={styles.status} style={{ color: statusColor }} data-testid="mine-contract-status">
            {item.status}
          </span>
        ))}
      {item.downloadUrl !== '' && (
        <button
          type="button"
          className={downloading ? `${styles.download} ${styles.downloading}` : styles.download}
          data-testid="mine-contract-download"
          aria-disabled={downloading}
          onClick={() => void onDownload()}
        >
          {downloading ? '正在下载...' : '下载'}
        </button>
      )}
    </div>
  );
}

function ContractRow({ item, last }: { item: ContractItem; last: boolean }) {
  const context = useNavigationContext();
  // The icon is hidden through visibility, not left out, so its box keeps its size and the name
  // does not shift when the picture has loaded.
  const [iconReady, setIconReady] = useState(false);
  return (
    <div className={last ? styles.row : `${styles.row} ${styles.divided}`} data-testid="mine-contract-row">
      <button
        type="button"
        className={styles.lead}
        disabled={item.previewUrl === ''}
        data-testid="mine-contract-open"
        onClick={() => openPreview(context, item)}
      >
        <span className={styles.mark}>
          <img
            src={contractDocIcon}
            alt=""
            width="100%"
            height="100%"
            draggable={false}
            style={{ visibility: iconReady ? 'visible' : 'hidden' }}
            onLoad={() => setIconReady(true)}
          />
        </span>
        <span className={styles.leadText}>
          <span className={styles.name}>{displayName(item)}</span>
          {item.signTip !== '' && <span className={styles.tip}>{item.signTip}</span>}
        </span>
      </button>
      <Trailing item={item} />
    </div>
  );
}

/**
 * The last row of a section goes without the divider, so a section with a single row has none.
 */
function SectionBlock({ section }: { section: ContractSection }) {
  return (
    <section className={styles.section} data-testid="mine-contract-section">
      <h3 className={styles.sectionTitle}>{section.title}</h3>
      {section.items.map((item, index) => (
        <ContractRow key={index} item={item} last={index === section.items.length - 1} />
      ))}
    </section>
  );
}

function VehicleHeader({ view }: { view: ContractView }) {
  // One of the three is enough for the header. The cover is drawn even without a picture link,
  // while an empty name or meta line is left out.
  if (view.carName === '' && view.carMeta === '' && view.carPic === '') return null;
  return (
    <div className={styles.header} data-testid="mine-contract-car">
      <VehicleCover imageUrl={view.carPic} width={88} height={66} radius={4} />
      <div className={styles.headerText}>
        {view.carName !== '' && <span className={styles.carName}>{view.carName}</span>}
        {view.carMeta !== '' && <span className={styles.carMeta}>{view.carMeta}</span>}
      </div>
    </div>
  );
}

/** Nothing to show: the picture and the text, on the page's grey; it offers no reload. */
export function MineContractEmpty() {
  return (
    <div className={styles.empty} data-testid="mine-contract-empty">
      <div className={styles.emptyPicture}>
        <AppImageViewer source={EMPTY_PICTURE} fit={FitMode.contain} />
      </div>
      <p className={styles.emptyText}>{EMPTY_CONTRACT_TEXT}</p>
    </div>
  );
}

/**
 * The skeleton picks a width with index % 3, so this list must keep three entries. A fourth row
 * would start again at 72%.
 */
const ROW_WIDTHS = ['72%', '58%', '64%'];

/** Bones in one breathing colour, running while the skeleton is shown. */
export function MineContractSkeleton({ rows }: { rows: number }) {
  // Uses the same header, band, section and row classes as the loaded list, which keeps the bones
  // in the places the content will take.
  return (
    <div className={styles.skeleton} data-testid="mine-contract-skeleton">
      <div className={styles.header}>
        <span className={styles.bone} style={{ width: 88, height: 66, borderRadius: 4 }} />
        <div className={styles.headerBars}>
          <span className={styles.bone} style={{ width: '92%', height: 15 }} />
          <span className={styles.bone} style={{ width: '58%', height: 13 }} />
        </div>
      </div>
      <div className={styles.band} />
      <div className={styles.section}>
        <span className={`${styles.bone} ${styles.titleBone}`} />
        {Array.from({ length: rows }, (_, index) => (
          <div
            key={index}
            className={index < rows - 1 ? `${styles.row} ${styles.divided}` : styles.row}
            data-testid="mine-contract-skeleton-row"
          >
            <span className={`${styles.bone} ${styles.markBone}`} />
            <div className={styles.rowBars}>
              <span className={styles.bone} style={{ width: ROW_WIDTHS[index % 3], height: 14 }} />
              <span className={styles.bone} style={{ width: '42%', height: 12 }} />
            </div>
            <div className={styles.trailingBars}>
              <span className={styles.bone} style={{ width: 40, height: 12 }} />
              <span className={styles.bone} style={{ width: 28, height: 12 }} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function ContractList({ view, onRefresh }: { view: ContractView; onRefresh: () => Promise<void> }) {
  // State instead of a ref: storing the div renders once more, so PullToRefresh gets a function
  // that returns the element. The one from the first render returns null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollElement={() => scroller}>
      <div ref={setScroller} className={styles.list} data-testid="mine-contract-list">
        <div className={styles.listInner}>
          <VehicleHeader view={view} />
          <div className={styles.band} />
          {view.sections.map((section, index) => (
            <SectionBlock key={index} section={section} />
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}

/** Skeleton before the first result; during a reload the previous list or failure stays. */
export function MineContractBody({
  value,
  onRetry,
  onRefresh,
}: {
  value: AsyncValue<JsonObject>;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
}) {
  // Undoes the loading wrapper: a reload over a list yields that list, and a retry after a failure
  // keeps the failure on screen until the new result arrives.
  const settled = value.kind === 'loading' ? value.previous : value;
  if (!settled) return <MineContractSkeleton rows={SKELETON_ROWS} />;
  if (settled.kind === 'error')
    return (
      <AppAsyncFailureView error={settled.error} onRetry={onRetry} height={MINE_SUBPAGE_FAILURE_HEIGHT} />
    );
  const view = contractViewOf(settled.value);
  // Judged by the sections that contractViewOf leaves, not by the length of the raw list: `{ list:
  // [{}] }` has a row and still ends here. The car is not shown in this case, even if the reply
  // names one.
  if (view.sections.length === 0) return <MineContractEmpty />;
  return <ContractList view={view} onRefresh={onRefresh} />;
}

/** "我的合同": the bought car and the contracts of one order. */
export default function MineContractPage({ orderId }: { orderId: string }) {
  const store = useStore();
  // The value shown and the invalidate used by retry belong to the same member, so a retry reloads
  // exactly this order.
  const member = mineContractProvider(orderId);
  const value = useAtomValue(member.state);
  return (
    <MineSubpageScaffold title={CONTRACT_PAGE_TITLE} backgroundColor="#FFFFFF">
      <div className={styles.body} data-testid="mine-contract-page">
        <MineContractBody
          value={value}
          onRetry={() => store.set(member.invalidate)}
          onRefresh={() => refreshMineContract(store, orderId)}
        />
      </div>
    </MineSubpageScaffold>
  );
}
