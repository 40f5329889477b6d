/*
 * Draws one favourite car as a tappable card: picture, title, tags and price beside a radar chart
 * and two action buttons. The caller owns the state: edit mode, the compare mark and the consult
 * label arrive as props, and taps go back through callbacks. Status 1 means on sale and decides
 * the colours and whether the buttons appear. The vehicle scale turns design sizes into pixels,
 * both for the picture and for the width the tags share. A click on a live button stops there,
 * while one on plain card content reaches the card's own handler.
 */
import type { ReactNode, MouseEvent } from 'react';
import {
  TextMeasure,
  VehicleListPriceAmount,
  tagsThatFit,
  titleBadgePictureFor,
  useVehicleScale,
} from '@/core/views/vehicle';
import { AppImageViewer, FitMode, VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import { AttentionCheckType, type AttentionCar } from '../domain/attention_entities';
import { AttentionRadarChart } from './attention_radar_chart';
import { AttentionTexts } from './attention_page_logic';
import addIcon from './assets/icon_attention_add.svg';
import checkIcon from './assets/icon_attention_gou.svg';
import carSymbol from './assets/ic_car_placeholder.svg';
import favoriteMark from './assets/icon_attention_favorite.svg';
import consultMark from './assets/icon_attention_zixun.svg';
import styles from './attention_car_card.module.css';

/** How far the edit row moves the card right to uncover its check mark (design units). */
export const ATTENTION_CARD_EDIT_SHIFT = 42;
/**
 * Design size before scaling. The width is also the room given to the tag row, so changing it can
 * alter how many tags show.
 */
const PICTURE_WIDTH = 165;
const PICTURE_HEIGHT = 109;
/**
 * Has to match the font size the stylesheet gives a tag, or the measured widths drift from what
 * the browser draws.
 */
const TAG_FONT_SIZE = 10;

export interface AttentionCarCardProps {
  car: AttentionCar;
  compareSelected: boolean;
  onTap: () => void;
  onCompare: () => void;
  /**
   * Reachable only while the car is on sale, shown online and not being edited.
   */
  onConsult: () => void;
  consultLabel: string;
  editing: boolean;
  /**
   * Permission, not a guarantee: the car's record type must also be 1 or 2 for a mark to appear.
   */
  showRecordMark: boolean;
  /** While editing, replaces `onTap` for the whole card. */
  onEditTap?: () => void;
}

/** One tag's width: its text at 10 px, 5 units either side and the two half-pixel borders. */
export function attentionTagWidth(text: string, scale: number): number {
  // Only the padding follows the scale. A text measuring 20 at scale 1.2 gives 20 + 12 + 1 = 33.
  return TextMeasure.width(text, { fontSize: TAG_FONT_SIZE }) + 10 * scale + 1;
}

/** The check-type mark before a title: from the code, or from the text when the code is 0. */
export function AttentionCheckTypeMark({ code, text = '' }: { code: number; text?: string }) {
  const picture = titleBadgePictureFor(AttentionCheckType.resolve(code, text));
  if (!picture) return null;
  // The same empty box stands in while the picture loads and when it fails, so the title text
  // beside it keeps its position.
  const box = <span className={styles.markHolder} style={{ width: picture.width, height: picture.height }} />;
  return (
    <span className={styles.titleMark} data-testid="attention-check-mark" data-width={picture.width}>
      <AppImageViewer
        source={picture.asset}
        fit={FitMode.contain}
        width={picture.width}
        height={picture.height}
        placeholder={box}
        errorView={box}
      />
    </span>
  );
}

/**
 * Wraps a button's action so that its click does not also trigger the card's onClick and open the
 * car.
 */
function stop(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

function ActionButton({
  label,
  active,
  highlighted,
  onTap,
  icon,
  testId,
}: {
  label: string;
  /**
   * Affects styling and the grey of the icon. Whether a click does anything depends on onTap:
   * without it no handler is attached, so the click bubbles up and counts as a tap on the card.
   */
  active: boolean;
  highlighted: boolean;
  onTap?: () => void;
  icon?: { src: string; name: string };
  testId: string;
}) {
  const classes = [styles.action, active ? styles.actionActive : styles.actionInactive];
  if (highlighted) classes.push(styles.actionHighlighted);
  return (
    <div
      className={classes.join(' ')}
      onClick={onTap ? stop(onTap) : undefined}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      data-active={active}
      data-highlighted={highlighted}
    >
      {icon && (
        <img
          className={active ? styles.actionIcon : `${styles.actionIcon} ${styles.greyIcon}`}
          src={icon.src}
          alt=""
          data-icon={icon.name}
        />
      )}
      <span className={styles.actionLabel}>{label}</span>
    </div>
  );
}

function CarPicture({ url }: { url: string }) {
  const scale = useVehicleScale();
  // Whole pixels, rounded down: at scale 1.1 the picture is 181 by 119, from 181.5 by 119.9. The
  // placeholder takes the same numbers, so swapping it for the picture leaves the layout as it
  // was.
  const width = Math.floor(PICTURE_WIDTH * scale);
  const height = Math.floor(PICTURE_HEIGHT * scale);
  const placeholder = (
    <span
      className={styles.picturePlaceholder}
      style={{ width, height }}
      data-testid="attention-picture-placeholder"
    >
      <img className={styles.carSymbol} src={carSymbol} alt="" draggable={false} />
    </span>
  );
  const source = VekstaticMediaUrl.resolveDisplayUrl(url);
  // With no usable address the placeholder is the final result, and the viewer is not mounted at
  // all.
  if (!source) return placeholder;
  return (
    <AppImageViewer
      source={source}
      fit={FitMode.cover}
      width={width}
      height={height}
      placeholder={placeholder}
    />
  );
}

function TagRow({ car }: { car: AttentionCar }) {
  const scale = useVehicleScale();
  // Tags are measured at the current scale against the scaled picture width. The index is part of
  // each key below because two tags of a car may have the same text.
  const shown = tagsThatFit(car.tags, PICTURE_WIDTH * scale, (text) => attentionTagWidth(text, scale));
  return (
    <div className={styles.tags} data-testid="attention-tags">
      {shown.map((tag, i) => (
        <span
          key={`${i}:${tag}`}
          className={car.highlightTags.includes(tag) ? `${styles.tag} ${styles.tagHighlighted}` : styles.tag}
        >
          {tag}
        </span>
      ))}
    </div>
  );
}

function CarInfo({ car }: { car: AttentionCar }) {
  const onSale = car.status === 1;
  const badge = car.statusBadge;
  return (
    <div className={styles.info}>
      <div className={styles.picture}>
        <CarPicture url={car.imageUrl} />
        {badge && (
          <span className={styles.statusBadge} data-testid="attention-status-badge">
            {badge}
          </span>
        )}
      </div>
      <div
        className={styles.title}
        style={{ color: onSale ? '#222222' : '#999999' }}
        data-testid="attention-title"
      >
        <AttentionCheckTypeMark code={car.checkType} />
        {car.title}
      </div>
      {car.metaLabel && <p className={styles.meta}>{car.metaLabel}</p>}
      {car.tags.length > 0 && <TagRow car={car} />}
      {car.price && (
        <div className={styles.price} data-testid="attention-price">
          <VehicleListPriceAmount text={car.price} color={onSale ? '#FD4D39' : '#999999'} gap={2} />
        </div>
      )}
    </div>
  );
}

/** A car of the favourites page: picture, texts and price on the left, the radar and buttons on the right. */
export function AttentionCarCard(props: AttentionCarCardProps) {
  const { car, editing } = props;
  const onSale = car.status === 1;
  // The choice rests on onEditTap alone and does not look at editing, so a caller should pass it
  // only in edit mode.
  const tap = props.onEditTap ?? props.onTap;
  let actions: ReactNode = null;
  // Edit mode leaves no buttons at all. Outside it, a car not on sale gets an empty block in place
  // of the buttons.
  if (!editing)
    actions = onSale ? (
      <div className={styles.actions}>
        <ActionButton
          label={props.consultLabel}
          active={car.isShowOnline}
          highlighted={false}
          onTap={car.isShowOnline ? props.onConsult : undefined}
          testId="attention-consult"
        />
        <ActionButton
          label={AttentionTexts.compareButton}
          active
          highlighted={props.compareSelected}
          onTap={props.onCompare}
          icon={props.compareSelected ? { src: checkIcon, name: 'check' } : { src: addIcon, name: 'plus' }}
          testId="attention-compare"
        />
      </div>
    ) : (
      <div className={styles.actionSpace} />
    );
  // Type 2 shows the favourite mark and type 1 the consult mark; with another type nothing is
  // drawn, even if showRecordMark is set.
  const recordMark = car.recordType === 2 ? favoriteMark : car.recordType === 1 ? consultMark : undefined;
  return (
    <div
      className={styles.card}
      onClick={tap}
      data-testid="attention-card"
      data-car-id={car.carId}
      data-on-sale={onSale}
      data-compare-selected={props.compareSelected}
    >
      <div className={styles.row}>
        <CarInfo car={car} />
        <div className={styles.side}>
          <AttentionRadarChart axes={car.radar} onTap={editing ? undefined : props.onTap} />
          {actions}
        </div>
      </div>
      {props.showRecordMark && recordMark && (
        <img
          className={styles.recordMark}
          src={recordMark}
          alt=""
          draggable={false}
          data-testid={`attention-record-mark-${car.recordType}`}
        />
      )}
    </div>
  );
}
