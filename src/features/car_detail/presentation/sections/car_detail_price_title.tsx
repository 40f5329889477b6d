import type { CSSProperties } from 'react';
import { AppPop } from '@/app_pop';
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
  CarDetailTypography,
} from '../layout/car_detail_shared_views';
import copyIcon from './assets/ic_car_no_copy.svg';
import soldSeal from './assets/price_sold_seal.svg';
import styles from './car_detail_price_title.module.css';
import { CarDetailFixedBone } from './car_detail_fixed_bone';
import { ONE_LINE } from './car_detail_section_views';

const u = (n: number) => AppScreenAdapt.w(n);
const PRICE_RED = '#FD4D39';
const SECONDARY = '#A35812';
// "DIN Alternate", with the CJK fallback where the system lacks it
const DIGITS_FONT = VehicleFonts.digits;

export interface CarDetailPriceTitleProps {
  priceText: string;
  newCarTaxPriceText: string;
  isFinance: boolean;
  downPaymentHint: string | null;
  onDownPayment: () => void;
  /** "成交价" for a sold car, which selects the sold layout. */
  priceLabel: string | null;
  dealTimeText: string | null;
  carName: string;
  tags: readonly CarDetailTag[];
  carNo: string;
  titleLineCount: number;
}

/** The price row, the dashed divider, the title and the tag row of the head block. */
export function CarDetailPriceTitle(props: CarDetailPriceTitleProps) {
  useScreenScale();
  const sold = props.priceLabel != null;
  return (
    <div
      className={styles.block}
      style={
        sold
          ? {
              overflow: 'hidden',
              borderRadius: `${L.soldContainerCTopRadius}px ${L.soldContainerCTopRadius}px 0 0`,
            }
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
  return price.endsWith('万') ? { digits: price.slice(0, -1), unit: '万' } : { digits: price, unit: null };
}

function PriceAmountTexts({ price, digitSize = 34 }: { price: string; digitSize?: number }) {
  const unitExtent = L.priceHeadlineUnitLineExtentOf;
  const { digits, unit } = splitPriceAmount(price);
  const digitsStyle: CSSProperties = {
    ...CarDetailTypography.style(digitSize, digitSize, {
      color: PRICE_RED,
      fontWeight: 500,
      fontFamily: DIGITS_FONT,
    }),
    // a CSS line centres its glyphs, so the digits keep their own line and share the unit's baseline
    lineHeight: 1,
    position: 'relative',
    top: L.priceHeadlineNumberDownOffset,
    whiteSpace: 'nowrap',
  };
  const unitStyle: CSSProperties = {
    ...CarDetailTypography.style(14, 14, { color: PRICE_RED, fontWeight: 500 }),
    lineHeight: `${unitExtent}px`,
    whiteSpace: 'nowrap',
  };
  return (
    <span className={styles.amount} data-testid="car-detail-price-amount">
      <span style={digitsStyle} data-testid="car-detail-price-digits">
        {digits}
      </span>
      {unit !== null && (
        <>
          <span className={styles.amountGap} />
          <span style={unitStyle} data-testid="car-detail-price-unit">
            {unit}
          </span>
        </>
      )}
    </span>
  );
}

/** The price of a consultant's vehicle tile; nothing for an empty price. */
export function CarDetailHeadlinePriceLeading({ price, digitSize }: { price: string; digitSize: number }) {
  if (price === '') return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
  return <PriceAmountTexts price={price} digitSize={digitSize} />;
}

/** The hint split after its first comma: the lead clause is the bolder. */
export function splitDownPaymentHint(hint: string): { lead: string; rest: string } {
  const indices = [hint.indexOf('，'), hint.indexOf(',')].filter((i) => i >= 0);
  if (indices.length === 0) return { lead: hint, rest: '' };
  const at = Math.min(...indices);
  return { lead: hint.slice(0, at + 1), rest: hint.slice(at + 1) };
}

function secondaryStyle(): CSSProperties {
  const a = L.priceSecondaryLineExtentOf;
  return { ...CarDetailTypography.style(12, 12, { color: SECONDARY }), lineHeight: `${a}px` };
}

const oneLine: CSSProperties = { ...ONE_LINE, maxWidth: '100%' };

function DownPaymentHintText({ hint }: { hint: string }) {
  const { lead, rest } = splitDownPaymentHint(hint);
  const base = secondaryStyle();
  return (
    <div className={styles.fullLine}>
      {CarDetailTextSlot.typography(
        <span style={{ ...base, ...oneLine }} data-testid="car-detail-down-payment-hint">
          <span style={{ fontWeight: 500 }}>{lead}</span>
          {rest !== '' && <span style={{ fontWeight: 400 }}>{rest}</span>}
        </span>,
        12,
        12,
      )}
    </div>
  );
}

function PriceSection(props: CarDetailPriceTitleProps) {
  return (
    <FinanceDownPaymentGate text={props.downPaymentHint} absentWhenHidden>
      {(hint) => {
        const d = L.priceHeadlineDigitLineHeightOf;
        const e = Math.max(Math.max(0, u(4) + d - u(8)), L.priceSecondaryBlockHeightOf);
        const f = Math.max(u(4) + d + 2, u(8) + e);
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
                      <span
                        style={{ ...secondaryStyle(), ...oneLine }}
                        data-testid="car-detail-new-car-price"
                      >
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
    <div style={{ position: 'relative' }} data-testid="car-detail-sold-price">
      <img
        src={soldSeal}
        alt=""
        draggable={false}
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
        style={{
          position: 'absolute',
          top: u(6),
          right: u(18),
          width: u(50),
          height: u(50),
          objectFit: 'contain',
          pointerEvents: 'none',
        }}
        data-testid="car-detail-sold-seal"
      />
      <div style={{ position: 'relative', padding: `${u(14)}px ${u(18)}px ${u(8) + 2}px` }}>
        <div style={{ minHeight: L.soldPriceRowMinHeight, display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              ...CarDetailTypography.style(14, 14, { color: PRICE_RED, fontWeight: 500 }),
              flex: 'none',
            }}
          >
            {label}
          </span>
          <span style={{ width: u(2), flex: 'none' }} />
          <PriceAmountTexts price={price} />
          {dealTime != null && dealTime !== '' && (
            <>
              <span style={{ width: u(6), flex: 'none' }} />
              <span
                style={{ ...CarDetailTypography.style(12, 12, { color: PRICE_RED }), flex: 1, minWidth: 0 }}
                data-testid="car-detail-deal-time"
              >
                {dealTime}
              </span>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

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
  const n = Math.min(2, Math.max(1, lines));
  const t = L.titleLineExtentOf;
  return (
    <div style={{ width: '100%', height: t * n, flex: 'none' }} data-testid="car-detail-title" data-lines={n}>
      <div
        style={{
          ...CarDetailTypography.style(18, 18, { fontWeight: 500 }),
          lineHeight: `${t}px`,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {name}
      </div>
    </div>
  );
}

/** Exactly the two picture badges count as title badges. */
export function isTitleBadge(name: string): boolean {
  return name === '国标认证' || name === '特价车';
}

/** Tags by type, ascending (equal types keep their order), cut into badges and the rest. */
export function sortedTagGroups(tags: readonly CarDetailTag[]): {
  badges: CarDetailTag[];
  others: CarDetailTag[];
} {
  const sorted = [...tags].sort((a, b) => a.type - b.type);
  return {
    badges: sorted.filter((tag) => isTitleBadge(tag.name)),
    others: sorted.filter((tag) => !isTitleBadge(tag.name)),
  };
}

function TagChip({ tag }: { tag: CarDetailTag }) {
  return isTitleBadge(tag.name) ? (
    <VehicleTitleBadge text={tag.name} margin={0} />
  ) : (
    <VehicleRowTag text={tag.name} />
  );
}

function TagMetaRow({ tags, carNo }: { tags: readonly CarDetailTag[]; carNo: string }) {
  const r = L.tagRowHeight;
  const { badges, others } = sortedTagGroups(tags);
  return (
    <div
      style={{ width: '100%', display: 'flex', alignItems: 'center', height: r }}
      data-testid="car-detail-tag-row"
    >
      {badges.length > 0 && (
        <>
          <div
            style={{ height: r, display: 'flex', alignItems: 'center', gap: u(4), flex: 'none' }}
            data-testid="car-detail-title-badges"
          >
            {badges.map((tag, i) => (
              <TagChip key={`${tag.name}-${i}`} tag={tag} />
            ))}
          </div>
          <div style={{ width: u(8), flex: 'none' }} />
        </>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: r,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: u(4),
        }}
        data-testid="car-detail-tag-strip"
      >
        {others.map((tag, i) => (
          <span key={`${tag.name}-${i}`} style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
            <TagChip tag={tag} />
          </span>
        ))}
      </div>
      {carNo !== '' && (
        <>
          <div style={{ width: u(8), flex: 'none' }} />
          <CarNoRow carNo={carNo} />
        </>
      )}
    </div>
  );
}

/** Writes the number to the clipboard and says so once it is there. */
export async function copyCarNo(carNo: string): Promise<void> {
  await navigator.clipboard.writeText(carNo);
  AppPop.info('编号已复制');
}

function CarNoRow({ carNo }: { carNo: string }) {
  const r = L.tagRowHeight;
  return (
    <button
      type="button"
      onClick={() => {
        void copyCarNo(carNo).catch(() => undefined);
      }}
      className={styles.carNo}
      data-testid="car-detail-car-no"
    >
      {CarDetailTextSlot.fixedHeight(
        <span style={{ fontSize: 10, color: '#979B9E', lineHeight: '10px', whiteSpace: 'nowrap' }}>
          {`编号 ${carNo}`}
        </span>,
        r,
        { alignment: 'center' },
      )}
      <span style={{ width: u(2), flex: 'none' }} />
      <CarDetailTintedSvgIcon assetPath={copyIcon} size={12} />
    </button>
  );
}

/** The price and title while the car view is on its way. */
export function CarDetailPriceTitleSectionSkeleton() {
  return (
    <CarDetailFixedBone testId="car-detail-price-title-skeleton">
      <CarDetailPriceTitleSkeleton />
    </CarDetailFixedBone>
  );
}
