/*
 * Shows the two compared cars as cards in one header, in a full form with covers or a compact one
 * without. The header joins both car ids once and hands them to each card, so a consultation
 * started from either side reports the whole comparison. A card handles two separate actions,
 * opening the car's detail page and starting a WeChat consultation, and reports each before
 * carrying it out. Covers and tags are sized in design units multiplied by the screen scale.
 */
import type { MouseEvent, ReactNode } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { FinanceDownPaymentGate } from '@/core/services/finance_down_payment';
import { useScreenScale } from '@/core/theme';
import { AppCarItemTrack, AppTrack } from '@/core/tracking';
import { tagsThatFit } from '@/core/views/vehicle';
import { AppImageViewer, FitMode, VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import type { AttentionCompareCar } from '../../domain/attention_compare_entities';
import { AttentionCheckTypeMark, attentionTagWidth } from '../attention_car_card';
import { AttentionConsultActions } from '../attention_consult_actions';
import { COMPARE_PAGE_ID, compareCarIdsText, comparePriceParts } from './attention_compare_pane_logic';
import placeholderPicture from './sections/assets/compare_car_placeholder.svg';
import normalLeft from './assets/compare_header_bg_normal_left.svg';
import normalRight from './assets/compare_header_bg_normal_right.svg';
import toppedLeft from './assets/compare_header_bg_topped_left.svg';
import toppedRight from './assets/compare_header_bg_topped_right.svg';
import consultBackground from './assets/compare_im_btn_bg.svg';
import styles from './attention_compare_car_header.module.css';

/**
 * The cover's box in design units, a 4:3 shape (166 / 124.5). CarCover multiplies both sides by
 * the screen scale.
 */
const COVER_WIDTH = 166;
const COVER_HEIGHT = 124.5;
/** The text area inside a card: as wide as the cover, less its padding. */
const TEXT_WIDTH = COVER_WIDTH - 16;

export const COMPARE_CONSULT_LABEL = '微信咨询';

export interface AttentionCompareCarHeaderProps {
  left: AttentionCompareCar;
  right: AttentionCompareCar;
  /**
   * True gives the form with covers; false drops them and switches the backgrounds and the button
   * style.
   */
  full: boolean;
  /**
   * Sent with a card's exposure as well as its click, so the two reports can be matched.
   */
  traceId: string;
  /**
   * Extra content below the cards. Without it the wrapper stays in place and takes a different
   * class.
   */
  bottom?: ReactNode;
}

/** The two cars side by side: with covers at the top of the report, without them when pinned. */
export function AttentionCompareCarHeader({
  left,
  right,
  full,
  traceId,
  bottom,
}: AttentionCompareCarHeaderProps) {
  // A blank id is left out of the text: " " and "102" give "102".
  const ids = compareCarIdsText(left, right);
  return (
    <div
      className={`${styles.header} ${full ? styles.full : styles.compact}`}
      data-testid={full ? 'compare-header-full' : 'compare-header-compact'}
    >
      <div className={styles.cards}>
        <CompareCarCard car={left} isLeft full={full} ids={ids} traceId={traceId} />
        <CompareCarCard car={right} isLeft={false} full={full} ids={ids} traceId={traceId} />
      </div>
      <div className={bottom ? styles.bottom : styles.noBottom}>{bottom}</div>
    </div>
  );
}

/**
 * The name ends up in the card's data-background attribute and the url in its style; keeping them
 * as a pair stops the two from drifting apart.
 */
const BACKGROUNDS = {
  full: { left: { name: 'normal_left', url: normalLeft }, right: { name: 'normal_right', url: normalRight } },
  compact: {
    left: { name: 'topped_left', url: toppedLeft },
    right: { name: 'topped_right', url: toppedRight },
  },
} as const;

function backgroundOf(full: boolean, isLeft: boolean): { name: string; url: string } {
  const form = full ? BACKGROUNDS.full : BACKGROUNDS.compact;
  return isLeft ? form.left : form.right;
}

function CompareCarCard({
  car,
  isLeft,
  full,
  ids,
  traceId,
}: {
  car: AttentionCompareCar;
  isLeft: boolean;
  full: boolean;
  ids: string;
  traceId: string;
}) {
  const context = useNavigationContext();
  // Exposure, click report and route all use the trimmed id, so an id of blanks counts as no id.
  const id = car.carId.trim();
  const open = () => {
    // Without an id there is no page to open, so the tap does nothing and is not reported either.
    if (!id) return;
    // Reported before the push, while this page is still the current one.
    AppCarItemTrack.click(id, COMPARE_PAGE_ID, traceId);
    void context.router.push(AppRoutes.carDetailLocation(id));
  };
  const consult = (event: MouseEvent) => {
    // The button lies inside the clickable card, so without this the same click would bubble up
    // and open the detail page too.
    event.stopPropagation();
    AppTrack.click('car_compare_result_consult_clk', COMPARE_PAGE_ID, {
      compare_car_ids: ids,
      consult_type: 'wechat',
      salesman_id: car.salesmanId,
    });
    // Started without waiting; void marks the promise as deliberately left alone.
    void AttentionConsultActions.wechat(context, car.carId);
  };
  // Built as an element first, because the exposure tracking below wraps the finished card.
  const card = (
    <div
      className={styles.card}
      onClick={open}
      role="button"
      data-testid="compare-car-card"
      data-car-id={car.carId}
      data-side={isLeft ? 'left' : 'right'}
      data-background={backgroundOf(full, isLeft).name}
    >
      {full && <CarCover url={car.coverImage} />}
      <div
        className={styles.textArea}
        style={{ backgroundImage: `url("${backgroundOf(full, isLeft).url}")` }}
      >
        <div className={styles.title} data-testid="compare-car-title">
          <AttentionCheckTypeMark code={car.checkType} text={car.checkTypeText} />
          {car.title}
        </div>
        {car.metaLine && <p className={styles.meta}>{car.metaLine}</p>}
        {car.tags.length > 0 && <TagRow tags={car.tags} highlighted={car.highlightTags} />}
        <PriceRow price={car.price} downPayment={car.downPayment} />
        <button
          type="button"
          className={`${styles.consult} ${full ? styles.consultFull : styles.consultCompact}`}
          style={full ? { backgroundImage: `url("${consultBackground}")` } : undefined}
          onClick={consult}
          data-testid="compare-consult"
        >
          {COMPARE_CONSULT_LABEL}
        </button>
      </div>
    </div>
  );
  // The slot stays the outermost box, so the layout is the same whether or not the car has an id
  // to watch.
  return <div className={styles.slot}>{AppCarItemTrack.exposure(id, card, COMPARE_PAGE_ID, traceId)}</div>;
}

function CarCover({ url }: { url: string }) {
  const scale = useScreenScale();
  // One picture serves three cases: no usable address, an image still loading and an image that
  // failed.
  const placeholder = (
    <img className={styles.placeholder} src={placeholderPicture} alt="" draggable={false} />
  );
  // An empty url skips the resolving, and an empty result from either branch leads to the
  // placeholder.
  const source = url ? VekstaticMediaUrl.resolveDisplayUrl(url) : '';
  return (
    <div className={styles.cover} data-testid="compare-car-cover">
      {source ? (
        <AppImageViewer
          source={source}
          fit={FitMode.cover}
          width={COVER_WIDTH * scale}
          height={COVER_HEIGHT * scale}
          placeholder={placeholder}
          errorView={placeholder}
        />
      ) : (
        placeholder
      )}
    </div>
  );
}

/**
 * Shows the leading tags that fit on one line. The index in the key keeps two equal tags apart.
 */
function TagRow({ tags, highlighted }: { tags: readonly string[]; highlighted: readonly string[] }) {
  const scale = useScreenScale();
  // The available width and each tag's width both carry the scale, so the same tags fit on any
  // screen size if text scales evenly. Scaling one alone would cut the row too early or too late.
  const shown = tagsThatFit(tags, TEXT_WIDTH * scale, (text) => attentionTagWidth(text, scale));
  return (
    <div className={styles.tags} data-testid="compare-car-tags">
      {shown.map((tag, i) => (
        <span
          key={`${i}:${tag}`}
          className={highlighted.includes(tag) ? `${styles.tag} ${styles.tagHighlighted}` : styles.tag}
        >
          {tag}
        </span>
      ))}
    </div>
  );
}

/**
 * The gate decides whether the down payment may appear and passes on the text to show. The price
 * is drawn in either case.
 */
function PriceRow({ price, downPayment }: { price: string; downPayment: string }) {
  // "12.58万" gives a large "12.58" and a small "万". A price without a unit, such as "15", has no
  // small part, and an empty one becomes "-".
  const parts = comparePriceParts(price);
  return (
    <FinanceDownPaymentGate text={downPayment}>
      {(shown) => (
        <div className={styles.priceRow} data-testid="compare-car-price">
          <span className={styles.price}>
            <span className={styles.priceLarge}>{parts.large}</span>
            {parts.small && <span className={styles.priceSmall}>{parts.small}</span>}
          </span>
          {shown ? <span className={styles.downPayment}>{shown}</span> : null}
        </div>
      )}
    </FinanceDownPaymentGate>
  );
}
