/*
 * Shows the car of one sale order with its contracts and opens a contract in the web container.
 * The page draws the title bar, while the content below it watches the provider member of the
 * order id and picks one view: failure, skeleton, empty or the list. Pull-to-refresh and retry
 * both invalidate that member, and the new state comes back through the same subscription. The
 * skeleton reuses the layout classes of the real header and rows, so the two need to change
 * together.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { addAppAssetUrls } from '@/core/media/image_setup';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppScreenAdapt, useScreenScale } from '@/core/theme';
import { PullToRefresh } from '@/core/views';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { Bone, BreathingBones } from '@/core/views/breathing_bones';
import recordPage from '@/core/views/record_page.module.css';
import { du, VehicleCover } from '@/core/views/vehicle';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { sellCarContractPageProvider } from '../data/sell_car_contract_providers';
import type { SellCarContract, SellCarContractPageData } from '../domain/sell_car_contract_entities';
import contractIcon from './assets/ic_contract.png';
import doubleArrowIcon from './assets/ic_double_arrow.png';
import emptyPicture from './assets/empty_no_contract.png';
import { PictureEmptyView } from '@/features/sell_car/sell_car_core/presentation/picture_empty_view';
import styles from './sell_car_contract_page.module.css';

const DOUBLE_ARROW = 'assets/sell_car/ic_double_arrow.png';
const CONTRACT_ICON = 'assets/sell_car/ic_contract.png';
const EMPTY_PICTURE = 'assets/sell_car/empty_no_contract.png';
// Maps each path, with "/src/" in front, to its bundled picture. The views below pass the path
// without that prefix as the source.
addAppAssetUrls({
  [`/src/${DOUBLE_ARROW}`]: doubleArrowIcon,
  [`/src/${CONTRACT_ICON}`]: contractIcon,
  [`/src/${EMPTY_PICTURE}`]: emptyPicture,
});

export const NO_CONTRACTS = '还没有相关记录';
const FAILURE_HEIGHT = 240;
const SKELETON_ROWS = 2;

export interface SellCarContractPageProps {
  /**
   * May be empty or without digits; the first non-empty sale of the reply is shown then.
   */
  readonly orderId: string;
}

type Store = ReturnType<typeof useStore>;

/** Reloads the order's contracts and waits until the new result or failure is there (the pull-to-refresh). */
export async function refreshContracts(store: Store, orderId: string): Promise<void> {
  const member = sellCarContractPageProvider(orderId);
  // The invalidation comes first. The notifier is read after it, so the awaited promise belongs to
  // the new load and not to the one already finished.
  store.set(member.invalidate);
  await store.get(member.notifier).settled;
}

/** The primary colour waits for the seller's signature; every other contract is grey. */
export function contractStatusColor(contract: SellCarContract): string {
  return contract.isPendingSign ? 'var(--olka-brand)' : '#999999';
}

/** The trimmed, non-empty texts of the meta line in their order. */
export function metaTexts(registDate: string, mileage: string, orderId: string): string[] {
  // Trimming before filtering also drops texts made only of blanks: " ", " 4.5万公里 " and "" leave
  // just "4.5万公里".
  return [registDate, mileage, orderId].map((text) => text.trim()).filter((text) => text !== '');
}

/**
 * Blank texts are gone before the bars are placed, and a bar stands before each text except the
 * first. Two remaining texts therefore get one bar, and a single text gets none.
 */
function VehicleMetaLine(props: { registDate: string; mileage: string; orderId: string }) {
  const texts = metaTexts(props.registDate, props.mileage, props.orderId);
  if (texts.length === 0) return null;
  return (
    <div className={styles.meta} data-testid="contract-meta">
      {texts.map((text, index) => (
        <span key={index} className={styles.metaItem}>
          {index > 0 && <span className={styles.metaBar} data-testid="contract-meta-bar" />}
          <span className={styles.metaText}>{text}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * Drawn in place of the price row's picture when that fails to load.
 */
function DoubleCheckGlyph() {
  return (
    <svg className={styles.priceIcon} viewBox="0 0 24 24" aria-hidden>
      <path d="M2 13l4 4 8-9M10 17l1 1 9-10" stroke="#666" strokeWidth="2" fill="none" />
    </svg>
  );
}

function VehicleHeader({ data }: { data: SellCarContractPageData }) {
  useScreenScale();
  // The cover is 4:3, so a scaled width of 120 gives a height of 90. The text column gets the same
  // height to stay level with the picture.
  const width = AppScreenAdapt.w(120);
  return (
    <section className={styles.header} data-testid="contract-header">
      <div className={styles.car}>
        <VehicleCover
          imageUrl={data.pic}
          width={width}
          height={(width * 3) / 4}
          radius={AppScreenAdapt.w(6)}
        />
        <div className={styles.carText} style={{ height: (width * 3) / 4 }}>
          <div className={styles.carTitle}>{data.carTitle}</div>
          {data.modeName !== '' && <div className={styles.modeName}>{data.modeName}</div>}
          <div className={styles.spacer} />
          <VehicleMetaLine registDate={data.registDate} mileage={data.mileage} orderId={data.orderId} />
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.priceRow}>
        <span className={styles.priceIconBox}>
          <AppImageViewer
            source={DOUBLE_ARROW}
            fit={FitMode.contain}
            width={AppScreenAdapt.w(16)}
            height={AppScreenAdapt.w(16)}
            errorView={<DoubleCheckGlyph />}
          />
        </span>
        <span className={styles.priceLabel}>成交价:</span>
        <span className={styles.price} data-testid="contract-price">
          {data.price}
        </span>
      </div>
    </section>
  );
}

/**
 * Stands in for the contract icon when its picture fails to load; it fills whatever box it is
 * given.
 */
function DocumentGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
      <path
        d="M6 2h8l5 5v15H6z M14 2v5h5 M9 12h7 M9 16h7"
        stroke="var(--olka-text-secondary)"
        strokeWidth="1.5"
        fill="none"
      />
    </svg>
  );
}

function ContractRow({ contract, onTap }: { contract: SellCarContract; onTap: () => void }) {
  useScreenScale();
  // Set on the status element as a whole, so the chevron, which is drawn in currentColor, changes
  // together with the text.
  const color = contractStatusColor(contract);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="contract-row">
      <span className={styles.rowBox}>
        <span className={styles.rowIcon}>
          <AppImageViewer
            source={CONTRACT_ICON}
            fit={FitMode.contain}
            width={AppScreenAdapt.w(32)}
            height={AppScreenAdapt.w(32)}
            errorView={<DocumentGlyph />}
          />
        </span>
        <span className={styles.rowText}>
          <span className={styles.contractName}>{contract.contractName}</span>
          {contract.contractTip !== '' && <span className={styles.contractTip}>{contract.contractTip}</span>}
        </span>
        <span className={styles.status} style={{ color }} data-testid="contract-status">
          {contract.contractStatus}
          <svg className={styles.chevron} viewBox="0 0 8 14" aria-hidden>
            <path d="M1 1l6 6-6 6" stroke="currentColor" strokeWidth="1.6" fill="none" />
          </svg>
        </span>
      </span>
    </button>
  );
}

function ContractBody(props: { data: SellCarContractPageData; onRefresh: () => Promise<void> }) {
  const context = useNavigationContext();
  // Kept in state rather than in a ref: mounting the element triggers another render, and the
  // getter handed to PullToRefresh then returns it. During the first render it is still null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const open = (contract: SellCarContract) => {
    // The parser keeps the link as the server sent it, so blanks are removed here. A contract
    // whose link is blank keeps its row, but tapping it does nothing.
    const url = contract.url.trim();
    if (url === '') return;
    // The link and the title travel as query parameters of the web page's location.
    void context.router.push(AppRoutes.webViewLocation(url, { title: '合同' }));
  };
  return (
    <PullToRefresh onRefresh={props.onRefresh} scrollElement={() => scroller}>
      <div ref={setScroller} className={styles.scroller} data-testid="contract-list">
        <VehicleHeader data={props.data} />
        <div className={styles.band} />
        <div className={styles.rows}>
          {props.data.contracts.map((contract, index) => (
            <ContractRow key={index} contract={contract} onTap={() => open(contract)} />
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}

/**
 * Serves both a missing order and an order without contracts.
 */
export function SellCarContractEmpty() {
  return (
    <PictureEmptyView
      picture={EMPTY_PICTURE}
      width={160}
      height={120}
      text={NO_CONTRACTS}
      className={styles.empty}
      textClassName={styles.emptyText}
      testId="contract-empty"
    />
  );
}

/**
 * The first row's bars are wider, 58% and 42% against 48% and 36%, so the rows do not look like
 * copies of each other.
 */
function ContractRowSkeleton({ first }: { first: boolean }) {
  return (
    <div className={styles.row} data-testid="contract-bone-row">
      <div className={styles.rowBox}>
        <Bone className={styles.boneIcon} />
        <div className={styles.rowText}>
          <Bone className={recordPage.lineBone} style={{ width: `${first ? 58 : 48}%`, height: du(14) }} />
          <Bone className={recordPage.lineBone} style={{ width: `${first ? 42 : 36}%`, height: du(14) }} />
        </div>
        <Bone className={styles.boneStatus} />
      </div>
    </div>
  );
}

export function SellCarContractSkeleton({ rowCount = SKELETON_ROWS }: { rowCount?: number }) {
  useScreenScale();
  // Same base width and 4:3 ratio as the real header, so the cover does not change size when the
  // data arrives.
  const width = AppScreenAdapt.w(120);
  return (
    <BreathingBones className={styles.skeleton} testId="contract-skeleton">
      <div className={styles.header}>
        <div className={styles.car}>
          <Bone className={recordPage.pictureBone} style={{ width, height: (width * 3) / 4 }} />
          <div className={styles.carText} style={{ height: (width * 3) / 4 }}>
            <Bone className={recordPage.lineBone} style={{ width: '90%', height: du(16) }} />
            <Bone className={recordPage.titleTailBone} style={{ height: du(13) }} />
            <div className={styles.spacer} />
            <div className={styles.meta}>
              <Bone className={recordPage.lineBone} style={{ width: du(48), height: du(12) }} />
              <Bone className={recordPage.lineBone} style={{ width: du(48), height: du(12) }} />
            </div>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.priceRow}>
          <Bone className={recordPage.roundBone} style={{ width: du(16), height: du(16) }} />
          <Bone className={recordPage.lineBone} style={{ width: du(48), height: du(12) }} />
          <Bone className={recordPage.lineBone} style={{ width: du(72), height: du(18) }} />
        </div>
      </div>
      <div className={styles.band} />
      <div className={styles.rows}>
        {Array.from({ length: rowCount }, (_, index) => (
          <ContractRowSkeleton key={index} first={index === 0} />
        ))}
      </div>
    </BreathingBones>
  );
}

function ContractContent({ orderId }: { orderId: string }) {
  const store = useStore();
  // State is kept per order id exactly as written: "A-12-3" and "123" are separate members,
  // although both ask the server for the same digits.
  const member = sellCarContractPageProvider(orderId);
  const state = useAtomValue(member.state);
  // Retry only starts the reload. The pull gesture uses refreshContracts instead, because it needs
  // a promise that ends with the load.
  const retry = useSetAtom(member.invalidate);
  const refresh = useCallback(() => refreshContracts(store, orderId), [store, orderId]);
  // Checked before the value, so a failed refresh shows the failure even if an earlier list was on
  // screen.
  if (AsyncValue.hasError(state))
    return <AppAsyncFailureView error={AsyncValue.errorOf(state)} onRetry={retry} height={FAILURE_HEIGHT} />;
  const data = AsyncValue.valueOf(state);
  // Undefined means that no result has arrived yet, while null is a finished load without an
  // order. Treating them alike would leave the skeleton up forever or flash the empty view during
  // loading. In a refresh the earlier value is still there, so the list stays visible.
  if (data === undefined) return <SellCarContractSkeleton />;
  // An order without contracts hides its car as well; the header is drawn only above at least one
  // row.
  if (data === null || data.contracts.length === 0) return <SellCarContractEmpty />;
  return <ContractBody data={data} onRefresh={refresh} />;
}

/** "卖车合同": the sold car of one order with its contracts, each opening in the web container. */
export default function SellCarContractPage({ orderId }: SellCarContractPageProps) {
  // The title bar sits outside the switching content, so going back works while loading and after
  // a failure too.
  const context = useNavigationContext();
  return (
    <div className={styles.page} data-testid="contract-page">
      <AppTitleBar title="卖车合同" onBack={() => void context.router.pop()} />
      <div className={styles.body}>
        <ContractContent orderId={orderId} />
      </div>
    </div>
  );
}
