/*
 * Draws one seller record as a card, along with the bone version shown while loading. Appointments
 * and sold cars are first turned into the same SellCarRecordListItem by appointmentItem and
 * soldItem, so the card knows nothing of the two entities. cardFlags then decides from the item's
 * fields which parts appear, and the card lays them out. Taps travel back through the callbacks
 * that soldItem binds to its record.
 */
import { addAppAssetUrls } from '@/core/media/image_setup';
import { AppScreenAdapt, useScreenScale } from '@/core/theme';
import { Bone } from '@/core/views/breathing_bones';
import recordPage from '@/core/views/record_page.module.css';
import { du, VehicleCover } from '@/core/views/vehicle';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type { SellCarAppointmentRecord, SellCarSoldRecord } from '../domain/sell_car_records_entities';
import coverPlaceholder from './assets/record_cover_placeholder.png';
import styles from './sell_car_records_page.module.css';

const COVER_PLACEHOLDER = 'assets/sell_car/record_cover_placeholder.png';
// Runs once on import. The key is built from the same constant that the card passes as the
// viewer's source, so the two cannot drift apart.
addAppAssetUrls({ [`/src/${COVER_PLACEHOLDER}`]: coverPlaceholder });

export type StatusIcon = 'check' | 'clock';

export interface SoldStatusMark {
  readonly label: string;
  readonly icon: StatusIcon;
  readonly color: string;
}

/** What one card shows; every field after `mileage` may be absent. */
export interface SellCarRecordListItem {
  /**
   * Must be unique within a list; both builders put the record's place in it for that reason.
   */
  readonly key: string;
  readonly title: string;
  readonly coverUrl: string;
  readonly registDate: string;
  readonly mileage: string;
  readonly timeLabel?: string;
  readonly timeValue?: string;
  readonly statusLabel?: string;
  readonly statusIcon?: StatusIcon;
  readonly statusColor?: string;
  readonly leadingActionLabel?: string;
  readonly onLeadingAction?: () => void;
  readonly trailingActionLabel?: string;
  readonly onTrailingAction?: () => void;
}

export const STATUS_GREEN = '#1DB954';
export const STATUS_GREY = '#B0B0B0';
export const STATUS_ORANGE = '#FFA826';

/** The sold car's status: only `status` picks the colour; a blank `statusCn` shows none. */
export function soldStatusMark(status: string, statusCn: string): SoldStatusMark | undefined {
  const label = statusCn.trim();
  if (label === '') return undefined;
  // Trimmed before matching, so ' -10 ' is treated as '-10'.
  switch (status.trim()) {
    case '30':
      return { label, icon: 'check', color: STATUS_GREEN };
    case '-10':
      return { label, icon: 'clock', color: STATUS_GREY };
    // Any other status, an empty one included, still shows its label, with the orange clock.
    default:
      return { label, icon: 'clock', color: STATUS_ORANGE };
  }
}

/**
 * The index keeps two appointments for the same car name apart, as in 'appointment-0-A' and
 * 'appointment-1-A'. No status or action is set, so the footer of such a card holds only the time
 * row.
 */
export function appointmentItem(record: SellCarAppointmentRecord, index: number): SellCarRecordListItem {
  return {
    key: `appointment-${index}-${record.carName}`,
    title: record.carName,
    coverUrl: record.img,
    registDate: record.registDate,
    mileage: record.mileage,
    timeLabel: '预约时间：',
    timeValue: record.createTime,
  };
}

/**
 * The ids are passed as plain strings and may be empty when the reply lacked them, so an
 * implementation has to cope with ''.
 */
export interface SoldCarActions {
  onOpenContracts(orderId: string): void;
  onOpenTransfer(swId: string, purchaseId: string, purchaseType: string): void;
}

/**
 * Builds the card content for a sold car. Label and callback of a button are added together or
 * left out together, so a visible button has something to call. The time fields are not set, which
 * keeps the time row off these cards.
 */
export function soldItem(
  record: SellCarSoldRecord,
  index: number,
  actions: SoldCarActions,
): SellCarRecordListItem {
  // Undefined for a blank statusCn; label, icon and colour are then all undefined and the card
  // shows no status.
  const mark = soldStatusMark(record.status, record.statusCn);
  // A blank title is the sign that there is no transfer material to open.
  const transfer = record.transferMaterialTitle.trim();
  return {
    // order ids may be missing or repeat: the place keeps the cards apart
    key: `sold-${index}-${record.orderId}`,
    title: record.carName,
    coverUrl: record.pic,
    registDate: record.registDate,
    mileage: record.mileage,
    statusLabel: mark?.label,
    statusIcon: mark?.icon,
    statusColor: mark?.color,
    ...(transfer !== ''
      ? {
          leadingActionLabel: transfer,
          // The ids are bound here, so the card can call the action without arguments.
          onLeadingAction: () => actions.onOpenTransfer(record.swId, record.purchaseId, record.purchaseType),
        }
      : {}),
    ...(record.hasOrderInfo
      ? { trailingActionLabel: '我的合同', onTrailingAction: () => actions.onOpenContracts(record.orderId) }
      : {}),
  };
}

/**
 * False for undefined, '' and text made only of spaces.
 */
const notBlank = (text: string | undefined) => text !== undefined && text.trim() !== '';

/**
 * Keeps the rules for what is visible in one place, apart from the markup. The footer appears as
 * soon as one of time, actions or status is present, so a card with none of them ends after its
 * top part.
 */
export function cardFlags(item: SellCarRecordListItem) {
  const hasMeta = notBlank(item.registDate) || notBlank(item.mileage);
  // All three parts are required, and the card relies on this when it asserts that icon and colour
  // are present.
  const hasStatus =
    notBlank(item.statusLabel) && item.statusIcon !== undefined && item.statusColor !== undefined;
  const hasActions = notBlank(item.leadingActionLabel) || notBlank(item.trailingActionLabel);
  // Tests presence, not content: an appointment with an empty createTime still shows its label.
  // Using notBlank here would hide that row.
  const hasTime = item.timeLabel !== undefined && item.timeValue !== undefined;
  return { hasMeta, hasStatus, hasActions, hasTime, hasFooter: hasTime || hasActions || hasStatus };
}

/**
 * The white mark is drawn after the circle because later SVG shapes paint over earlier ones. The
 * glyph is hidden from screen readers, so the label beside it has to carry the meaning.
 */
export function StatusGlyph({ icon, color }: { icon: StatusIcon; color: string }) {
  return (
    <svg className={styles.statusIcon} viewBox="0 0 16 16" aria-hidden data-icon={icon}>
      <circle cx="8" cy="8" r="7" fill={color} />
      {icon === 'check' ? (
        <path d="M4.5 8.2l2.3 2.3 4.7-4.8" stroke="#fff" strokeWidth="1.6" fill="none" />
      ) : (
        <path d="M8 4.2V8.3l2.6 1.6" stroke="#fff" strokeWidth="1.5" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * The bar separates two texts, so it is drawn only when both are there; a lone date or mileage
 * stands without it.
 */
function MetaLine({ registDate, mileage }: { registDate: string; mileage: string }) {
  const showDate = notBlank(registDate);
  const showMileage = notBlank(mileage);
  return (
    <div className={styles.meta} data-testid="record-meta">
      {showDate && <span className={styles.metaText}>{registDate}</span>}
      {showDate && showMileage && <span className={styles.metaBar} />}
      {showMileage && <span className={styles.metaText}>{mileage}</span>}
    </div>
  );
}

/**
 * The explicit button type stops it from submitting a form it might be placed in.
 */
function OutlineAction({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.pill} onClick={onTap}>
      {label}
    </button>
  );
}

export function SellCarRecordCard({ item }: { item: SellCarRecordListItem }) {
  useScreenScale();
  const width = AppScreenAdapt.w(112);
  // The cover keeps a 4:3 shape: a scaled width of 112 gives a height of 84. The text column
  // beside it uses the same height.
  const height = (width * 3) / 4;
  const flags = cardFlags(item);
  const placeholder = (
    <AppImageViewer source={COVER_PLACEHOLDER} fit={FitMode.cover} width={width} height={height} />
  );
  // The two buttons are tested separately, since the gap between them belongs only where both are
  // shown.
  const leading = notBlank(item.leadingActionLabel);
  const trailing = notBlank(item.trailingActionLabel);
  return (
    <div className={styles.card} data-testid="record-card">
      <div className={styles.top}>
        <VehicleCover
          imageUrl={item.coverUrl}
          width={width}
          height={height}
          radius={AppScreenAdapt.w(6)}
          placeholder={placeholder}
        />
        <div className={styles.topText} style={{ height }}>
          <div className={styles.title}>{item.title}</div>
          {flags.hasMeta && <MetaLine registDate={item.registDate} mileage={item.mileage} />}
        </div>
      </div>
      {flags.hasFooter && (
        <div className={styles.footer} data-testid="record-footer">
          {flags.hasTime && (
            <div className={styles.timeRow}>
              <StatusGlyph icon="clock" color={STATUS_GREEN} />
              <span className={styles.timeLabel}>{item.timeLabel}</span>
              <span className={styles.timeValue}>{item.timeValue}</span>
            </div>
          )}
          {(flags.hasStatus || flags.hasActions) && (
            <div className={styles.actionRow}>
              {flags.hasStatus && (
                <span
                  className={styles.status}
                  style={{ color: item.statusColor }}
                  data-testid="record-status"
                >
                  <StatusGlyph icon={item.statusIcon!} color={item.statusColor!} />
                  <span className={styles.statusLabel}>{item.statusLabel}</span>
                </span>
              )}
              <span className={styles.flexSpace} />
              {leading && <OutlineAction label={item.leadingActionLabel!} onTap={item.onLeadingAction} />}
              {leading && trailing && <span className={styles.pillGap} />}
              {trailing && <OutlineAction label={item.trailingActionLabel!} onTap={item.onTrailingAction} />}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

export function RecordCardSkeleton({ appointmentStyle }: { appointmentStyle: boolean }) {
  const width = AppScreenAdapt.w(112);
  const height = (width * 3) / 4;
  return (
    <div className={styles.card} data-testid="record-bone-card">
      <div className={styles.top}>
        <Bone className={recordPage.pictureBone} style={{ width, height }} />
        <div className={styles.topText} style={{ height }}>
          <div>
            <Bone className={recordPage.lineBone} style={{ width: '100%', height: du(15) }} />
            <Bone className={recordPage.titleTailBone} style={{ height: du(15) }} />
          </div>
          <div className={styles.meta}>
            <Bone className={recordPage.lineBone} style={{ width: du(52), height: du(12) }} />
            <Bone className={recordPage.lineBone} style={{ width: du(52), height: du(12) }} />
          </div>
        </div>
      </div>
      <div className={styles.footer}>
        {appointmentStyle ? (
          <div className={styles.timeRow} data-testid="record-bone-time">
            <Bone className={recordPage.roundBone} style={{ width: du(14), height: du(14) }} />
            <Bone className={recordPage.lineBone} style={{ width: du(52), height: du(12) }} />
            <Bone className={recordPage.lineBone} style={{ width: du(110), height: du(12) }} />
          </div>
        ) : (
          <div className={styles.actionRow} data-testid="record-bone-action">
            <span className={styles.flexSpace} />
            <Bone className={styles.bonePill} />
          </div>
        )}
      </div>
    </div>
  );
}
