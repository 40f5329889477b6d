/*
 * Renders the head block of a car's detail page and the placeholder shown in its stead. A non-null
 * priceLabel sends the price to SoldPriceSection; otherwise PriceSection takes the props and lets
 * FinanceDownPaymentGate supply the hint, and both draw the amount through PriceAmountTexts. The
 * rules for splitting a price, splitting a hint and grouping tags are pure exported functions
 * which the components call while rendering. No state is kept here: the side effects are the
 * clipboard write with its message, and hiding a seal image that fails to load.
 */
import type { CSSProperties } from 'react';
import { AppPop } from '@/packages/app_pop';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { FinanceDownPaymentGate } from '@/core/services/finance_down_payment';
import { VehicleRowTag, VehicleTitleBadge } from '@/core/views/vehicle/vehicle_badges';
import { VehicleFonts } from '@/core/views/vehicle/vehicle_fonts';
import type { CarDetailTag } from '../../domain/car_detail_entities';
import { CarDetailPriceTitleSkeleton } from '../car_detail_page_skeleton';
import { CarDetailLayout as L } from '../layout/car_detail_layout';
import {
  CarDetailPriceBandBackground,
  CarDetailTextSlot,
  CarDetailTintedSvgIcon,
} from '../layout/car_detail_shared_views';
import copyIcon from './assets/ic_car_no_copy.svg';
import soldSeal from './assets/price_sold_seal.svg';
import styles from './car_detail_price_title.module.css';
import { CarDetailFixedBone } from './car_detail_fixed_bone';

/**
 * Calls AppScreenAdapt.w at each use, so lengths are worked out anew on every render instead of
 * being fixed when the module loads.
 */
const u = (n: number) => AppScreenAdapt.w(n);
// "DIN Alternate", with the CJK fallback where the system lacks it
const DIGITS_FONT = VehicleFonts.digits;

export interface CarDetailPriceTitleProps {
  /**
   * Already formatted text. A closing 万 is split off and drawn smaller; anything else is shown as
   * it stands.
   */
  priceText: string;
  /**
   * Appended directly to 新车含税价, so an empty text leaves the label alone. The sold layout ignores
   * it.
   */
  newCarTaxPriceText: string;
  /**
   * False hides the hint even when there is a text for it.
   */
  isFinance: boolean;
  /**
   * Handed to FinanceDownPaymentGate; what the gate passes to its child is what gets shown, not
   * this value directly.
   */
  downPaymentHint: string | null;
  onDownPayment: () => void;
  /** "成交价" for a sold car, which selects the sold layout. */
  priceLabel: string | null;
  /**
   * Read in the sold layout alone, where null and an empty text both leave the time and its gap
   * out.
   */
  dealTimeText: string | null;
  carName: string;
  /**
   * May come in any order; sortedTagGroups sorts a copy, so the caller's array is left as it was.
   */
  tags: readonly CarDetailTag[];
  /**
   * An empty text drops the number together with its copy button.
   */
  carNo: string;
  /**
   * Sets the height of the title box after being clamped to 1 or 2; it is not measured from
   * carName here.
   */
  titleLineCount: number;
}

/** The price row, the dashed divider, the title and the tag row of the head block. */
export function CarDetailPriceTitle(props: CarDetailPriceTitleProps) {
  // A hook, so it has to stay above any conditional return that may be added.
  useScreenScale();
  // Tests for null and not for emptiness: an empty label still selects the sold layout, just with
  // no words before the price.
  const sold = props.priceLabel != null;
  return (
    <div
      className={sold ? `${styles.block} ${styles.soldBlock}` : styles.block}
      style={
        sold
          ? { borderRadius: `${L.soldContainerCTopRadius}px ${L.soldContainerCTopRadius}px 0 0` }
          : undefined
      }
      data-testid="car-detail-price-title"
      data-sold={sold ? 'true' : 'false'}
    >
      <CarDetailPriceBandBackground>
        <div className={styles.column}>
          {sold ? (
            <SoldPriceSection
              price={props.priceText}
              label={props.priceLabel ?? ''}
              dealTime={props.dealTimeText}
            />
          ) : (
            <PriceSection {...props} />
          )}
          <PriceTitleDivider />
        </div>
      </CarDetailPriceBandBackground>
      <div className={styles.titleBlock}>
        <TitleText name={props.carName} lines={props.titleLineCount} />
        <div className={styles.titleGap} />
        <TagMetaRow tags={props.tags} carNo={props.carNo} />
      </div>
    </div>
  );
}

/** Digits and "万" of a price: "--" and other texts without the unit show as digits alone. */
export function splitPriceAmount(price: string): { digits: string; unit: string | null } {
  // '12.58万' loses its last character and gives '12.58' with the unit 万. Only a closing 万 counts;
  // one in the middle of the text stays among the digits.
  return price.endsWith('万') ? { digits: price.slice(0, -1), unit: '万' } : { digits: price, unit: null };
}

/**
 * Shared by the unsold row, the sold row and the vehicle tile. The first two rely on the default
 * of 34, and the unit stays at 14 whatever the digits measure.
 */
function PriceAmountTexts({ price, digitSize = 34 }: { price: string; digitSize?: number }) {
  const { digits, unit } = splitPriceAmount(price);
  // the size varies by caller; the family is the cards' constant, the drop the layout's
  const digitsStyle: CSSProperties = {
    fontSize: digitSize,
    fontFamily: DIGITS_FONT,
    top: L.priceHeadlineNumberDownOffset,
  };
  return (
    <span className={styles.amount} data-testid="car-detail-price-amount">
      <span className={styles.digits} style={digitsStyle} data-testid="car-detail-price-digits">
        {digits}
      </span>
      {unit !== null && (
        <>
          <span className={styles.amountGap} />
          <span className={styles.unit} style={{ fontSize: 14 }} data-testid="car-detail-price-unit">
            {unit}
          </span>
        </>
      )}
    </span>
  );
}

/** The price of a consultant's vehicle tile; nothing for an empty price. */
export function CarDetailHeadlinePriceLeading({ price, digitSize }: { price: string; digitSize: number }) {
  // Returns an empty element instead of null, so the parent still has a child in this place, while
  // no amount markup appears.
  if (price === '') return <span className={styles.noPrice} />;
  return <PriceAmountTexts price={price} digitSize={digitSize} />;
}

/** The hint split after its first comma: the lead clause is the bolder. */
export function splitDownPaymentHint(hint: string): { lead: string; rest: string } {
  // Both the full-width and the ASCII comma count. indexOf gives -1 for a missing one, and without
  // the filter Math.min would pick that -1 and leave the lead empty.
  const indices = [hint.indexOf('，'), hint.indexOf(',')].filter((i) => i >= 0);
  // Without a comma the whole hint is the lead, and the caller then renders no second span.
  if (indices.length === 0) return { lead: hint, rest: '' };
  const at = Math.min(...indices);
  // The comma stays with the lead: in '首付3万，月供2000 >' it is at index 4, so the lead is '首付3万，' and
  // the rest '月供2000 >'. Joined, the two parts always give back the hint.
  return { lead: hint.slice(0, at + 1), rest: hint.slice(at + 1) };
}

function DownPaymentHintText({ hint }: { hint: string }) {
  const { lead, rest } = splitDownPaymentHint(hint);
  return (
    <div className={styles.fullLine}>
      {CarDetailTextSlot.typography(
        <span className={styles.secondaryLine} data-testid="car-detail-down-payment-hint">
          <span style={{ fontWeight: 500 }}>{lead}</span>
          {rest !== '' && <span style={{ fontWeight: 400 }}>{rest}</span>}
        </span>,
        12,
        12,
      )}
    </div>
  );
}

/**
 * The row is built inside the gate's child function, because the hint to show is known only there.
 * With finance off the gate still wraps the row, and the price and new-car line remain.
 */
function PriceSection(props: CarDetailPriceTitleProps) {
  return (
    <FinanceDownPaymentGate text={props.downPaymentHint} absentWhenHidden>
      {(hint) => {
        const d = L.priceHeadlineDigitLineHeightOf;
        // Height of the right-hand column: the digit line moved by u(4) less the u(8) inset, but
        // never below the secondary block's own height. With d = 40, unscaled units and a
        // secondary block of 30, this is max(36, 30) = 36.
        const e = Math.max(Math.max(0, u(4) + d - u(8)), L.priceSecondaryBlockHeightOf);
        // The row must hold both sides. Continuing with d = 40 and e = 36 gives max(46, 44) = 46;
        // a secondary block of 40 would raise e to 40 and the row to max(46, 48) = 48.
        const f = Math.max(u(4) + d + 2, u(8) + e);
        // Neither height above depends on this flag, so the row keeps its size when the hint comes
        // or goes. The null check also narrows the type for DownPaymentHintText.
        const showsHint = props.isFinance && hint != null;
        return (
          <div className={styles.priceRow} data-testid="car-detail-price-row">
            <div className={styles.priceLine} style={{ height: f }}>
              <div className={styles.priceLeading}>
                {CarDetailTextSlot.fixedHeight(<PriceAmountTexts price={props.priceText} />, d, {
                  alignment: 'bottomLeft',
                })}
              </div>
              <div className={styles.priceGap} />
              <div className={styles.priceSide}>
                <div className={styles.priceSideColumn} style={{ height: e }}>
                  <div className={styles.fullLine}>
                    {CarDetailTextSlot.typography(
                      <span className={styles.secondaryLine} data-testid="car-detail-new-car-price">
                        {`新车含税价${props.newCarTaxPriceText}`}
                      </span>,
                      12,
                      12,
                    )}
                  </div>
                  {showsHint && (
                    <>
                      <div className={styles.hintGap} />
                      <button type="button" onClick={props.onDownPayment} className={styles.hintButton}>
                        <DownPaymentHintText hint={hint} />
                      </button>
                    </>
                  )}
                </div>
              </div>
            </div>
          </div>
        );
      }}
    </FinanceDownPaymentGate>
  );
}

/**
 * Takes neither the finance props nor the new-car price, which is why a sold car can show no hint
 * whatever the caller passes.
 */
function SoldPriceSection({
  price,
  label,
  dealTime,
}: {
  price: string;
  label: string;
  dealTime: string | null;
}) {
  return (
    <div className={styles.soldPrice} data-testid="car-detail-sold-price">
      <img
        src={soldSeal}
        alt=""
        draggable={false}
        onError={(e) => {
          // Hides the browser's broken-image mark while the element itself stays in the tree.
          e.currentTarget.style.visibility = 'hidden';
        }}
        className={styles.soldSeal}
        style={{ top: u(6), right: u(18), width: u(50), height: u(50) }}
        data-testid="car-detail-sold-seal"
      />
      <div className={styles.soldPricePad}>
        <div className={styles.soldPriceLine}>
          <span className={styles.soldLabel}>{label}</span>
          <span className={styles.gap2} />
          <PriceAmountTexts price={price} />
          {dealTime != null && dealTime !== '' && (
            <>
              <span className={styles.gap6} />
              <span className={styles.dealTime} data-testid="car-detail-deal-time">
                {dealTime}
              </span>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Drawn after whichever price section was chosen and inside the same band background, so both
 * layouts share it.
 */
function PriceTitleDivider() {
  return (
    <div className={styles.dividerRow}>
      <div className={styles.dividerLine}>
        <div className={styles.divider} data-testid="car-detail-price-divider" />
      </div>
    </div>
  );
}

function TitleText({ name, lines }: { name: string; lines: number }) {
  // Raises 0 to 1 and lowers 3 to 2, so the box always has room for a line and never grows past
  // two. The height follows from this count, not from how the name really wraps.
  const n = Math.min(2, Math.max(1, lines));
  return (
    <div
      className={styles.title}
      style={{ height: L.titleLineExtentOf * n }}
      data-testid="car-detail-title"
      data-lines={n}
    >
      <div className={styles.titleText}>{name}</div>
    </div>
  );
}

/** Exactly the two picture badges count as title badges. */
export function isTitleBadge(name: string): boolean {
  // Compares the whole name, so a longer text that merely contains one of these goes to the strip.
  return name === '国标认证' || name === '特价车';
}

/** Tags by type, ascending (equal types keep their order), cut into badges and the rest. */
export function sortedTagGroups(tags: readonly CarDetailTag[]): {
  badges: CarDetailTag[];
  others: CarDetailTag[];
} {
  // Copied first because sort works in place and the array belongs to the caller. Types 3, 5, -1,
  // 1 become -1, 1, 3, 5, and filter keeps that order within both groups.
  const sorted = [...tags].sort((a, b) => a.type - b.type);
  return {
    badges: sorted.filter((tag) => isTitleBadge(tag.name)),
    others: sorted.filter((tag) => !isTitleBadge(tag.name)),
  };
}

/**
 * Asks isTitleBadge again, the same test that split the groups, so a change to that rule moves a
 * tag and switches its look together.
 */
function TagChip({ tag }: { tag: CarDetailTag }) {
  return isTitleBadge(tag.name) ? (
    <VehicleTitleBadge text={tag.name} margin={0} />
  ) : (
    <VehicleRowTag text={tag.name} />
  );
}

/**
 * The strip is rendered even when it has no tags, whereas badges and number each bring their own
 * gap and vanish with it. The index in the keys keeps two tags of the same name apart.
 */
function TagMetaRow({ tags, carNo }: { tags: readonly CarDetailTag[]; carNo: string }) {
  const { badges, others } = sortedTagGroups(tags);
  return (
    <div className={styles.tagRow} data-testid="car-detail-tag-row">
      {badges.length > 0 && (
        <>
          <div className={styles.titleBadges} data-testid="car-detail-title-badges">
            {badges.map((tag, i) => (
              <TagChip key={`${tag.name}-${i}`} tag={tag} />
            ))}
          </div>
          <div className={styles.gap8} />
        </>
      )}
      <div className={styles.tagStrip} data-testid="car-detail-tag-strip">
        {others.map((tag, i) => (
          <span key={`${tag.name}-${i}`} className={styles.tagCell}>
            <TagChip tag={tag} />
          </span>
        ))}
      </div>
      {carNo !== '' && (
        <>
          <div className={styles.gap8} />
          <CarNoRow carNo={carNo} />
        </>
      )}
    </div>
  );
}

/** Writes the number to the clipboard and says so once it is there. */
export async function copyCarNo(carNo: string): Promise<void> {
  // The await puts the message after a successful write. If the write rejects, or the browser
  // offers no clipboard object, the returned promise rejects, no message appears, and the caller
  // has to handle it.
  await navigator.clipboard.writeText(carNo);
  AppPop.info('编号已复制');
}

function CarNoRow({ carNo }: { carNo: string }) {
  return (
    <button
      type="button"
      onClick={() => {
        // A failed copy is dropped silently; without the catch it would surface as an unhandled
        // rejection. void marks the promise as deliberately not awaited.
        void copyCarNo(carNo).catch(() => undefined);
      }}
      className={styles.carNo}
      data-testid="car-detail-car-no"
    >
      {CarDetailTextSlot.fixedHeight(
        <span className={styles.carNoText}>{`编号 ${carNo}`}</span>,
        L.tagRowHeight,
        { alignment: 'center' },
      )}
      <span className={styles.gap2} />
      <CarDetailTintedSvgIcon assetPath={copyIcon} size={12} />
    </button>
  );
}

/** The price and title while the car view is on its way. */
export function CarDetailPriceTitleSectionSkeleton() {
  // Needs no props and reads no car data, so it can be rendered before any has arrived.
  return (
    <CarDetailFixedBone testId="car-detail-price-title-skeleton">
      <CarDetailPriceTitleSkeleton />
    </CarDetailFixedBone>
  );
}
