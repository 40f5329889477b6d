import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppTrack } from '@/core/tracking/app_track';
import { useElementWidth } from '@/core/views/use_element_width';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { TextMeasure, type MeasureStyle } from '@/core/views/vehicle/text_measure';
import type { ViewAlignment } from '@/core/views/view_alignment';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import basicInfoBackground from '../sections/assets/bg_basic_info.svg';
import { openCarDetailWebLink } from '../car_detail_link_openers';
import slotStyles from './car_detail_text_slot.module.css';
import styles from './car_detail_shared_views.module.css';

const ELLIPSIS = '…';

/** A text style of the feature: unscaled sizes, line height as a factor of the font size. */
export const CarDetailTypography = {
  style(
    lineHeight: number,
    fontSize: number,
    { color, fontFamily, fontWeight }: { color?: string; fontFamily?: string; fontWeight?: number } = {},
  ): CSSProperties {
    return {
      fontSize,
      letterSpacing: 0,
      lineHeight: lineHeight / fontSize,
      color: color ?? '#222222',
      fontWeight: fontWeight ?? 400,
      fontFamily,
    };
  },
};

/** Text slots of a fixed number of lines. */
export const CarDetailTextSlot = {
  typography(
    child: ReactNode,
    lineHeight: number,
    fontSize: number,
    { alignment = 'centerLeft', lines = 1 }: { alignment?: ViewAlignment; lines?: number } = {},
  ): ReactNode {
    const extent = Math.max(AppScreenAdapt.w(lineHeight), fontSize * 1.2);
    return (
      <div className={`${slotStyles.slot} ${slotStyles[alignment]}`} style={{ height: extent * lines }}>
        {child}
      </div>
    );
  },
  fixedHeight(
    child: ReactNode,
    height: number,
    {
      alignment = 'centerLeft',
      lines = 1,
      width,
    }: { alignment?: ViewAlignment; lines?: number; width?: number } = {},
  ): ReactNode {
    // the body's first render sets these one by one: the placement stays in the style sheet
    return (
      <div
        className={`${slotStyles.slot} ${slotStyles[alignment]}`}
        style={{ width, height: height * lines }}
      >
        {child}
      </div>
    );
  },
};

/**
 * The label shortened to fit one line of `width`: whole when it fits, else the longest prefix followed by
 * "…" that fits, else "…" alone.
 */
export function ellipsizeToWidth(label: string, width: number, style: MeasureStyle): string {
  if (label === '' || width <= 0) return label;
  if (TextMeasure.width(label, style) <= width) return label;
  const chars = [...label];
  for (let k = chars.length - 1; k >= 1; k--) {
    const candidate = chars.slice(0, k - 1).join('') + ELLIPSIS;
    if (TextMeasure.width(candidate, style) <= width) return candidate;
  }
  return ELLIPSIS;
}

/** An SVG asset drawn in one colour through a CSS mask, or in its own colours without one. */
export function CarDetailTintedSvgIcon({
  assetPath,
  color,
  size,
  style,
}: {
  assetPath: string;
  color?: string | null;
  size: number;
  style?: CSSProperties;
}) {
  if (!color)
    return <img src={assetPath} width={size} height={size} alt="" className={styles.contain} style={style} />;
  // the mask's placement is in the style sheet; only the picture differs
  const mask = `url("${assetPath}")`;
  return (
    <span
      aria-hidden
      className={styles.tint}
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        ...style,
      }}
    />
  );
}

/** A mask keeping the layer opaque down to `fraction` of its height, fading to nothing at its bottom. */
export function opacityTailMask(fraction: number): string {
  const t = Math.min(1, Math.max(0, fraction)) * 100;
  return `linear-gradient(to bottom, #fff 0%, #fff ${t}%, transparent 100%)`;
}

// ---- remote image banner ----

const CAR_DETAIL_PAGE_NAME = 'car_detail_page';

/** Draws the picture at the width it is given and the height it is given, or square when it has none. */
function CarDetailRemoteImage({ imageUrl, aspectRatio }: { imageUrl: string; aspectRatio: number | null }) {
  const box = useRef<HTMLDivElement>(null);
  const w = useElementWidth(box);
  const h = aspectRatio ? w / aspectRatio : w;
  const blank = <div className={styles.blank} style={{ width: w, height: 0.35 * w }} />;
  return (
    <div ref={box} className={styles.remoteImage} style={{ height: h }} data-testid="car-detail-remote-image">
      {w > 0 && (
        <AppImageViewer
          key={imageUrl}
          source={imageUrl}
          fit={FitMode.contain}
          width={w}
          height={h}
          placeholder={blank}
          errorView={blank}
        />
      )}
    </div>
  );
}

export interface CarDetailRemoteImageBannerProps {
  imageUrl: string;
  /** Width ÷ height; none lets the picture be as high as it is wide. */
  aspectRatio?: number | null;
  jumpUrl: string;
  clickEventId: string;
  webTitle: string;
  padding?: CSSProperties['padding'];
}

/** A rounded remote picture on white; with a link, a tap reports its click and opens the link. */
export function CarDetailRemoteImageBanner({
  imageUrl,
  aspectRatio = null,
  jumpUrl,
  clickEventId,
  webTitle,
  padding = 0,
}: CarDetailRemoteImageBannerProps) {
  const context = useNavigationContext();
  const url = imageUrl.trim();
  if (url === '') return <div className={styles.none} />;
  const link = jumpUrl.trim();
  const onTap =
    link === ''
      ? undefined
      : () => {
          if (clickEventId !== '') AppTrack.click(clickEventId, CAR_DETAIL_PAGE_NAME);
          openCarDetailWebLink(context, webTitle === '' ? '鸥驿二手车' : webTitle, link);
        };
  return (
    <div style={padding === 0 ? undefined : { padding }}>
      <div
        onClick={onTap}
        role={onTap ? 'link' : undefined}
        data-testid="car-detail-remote-image-banner"
        data-tappable={onTap ? 'true' : 'false'}
        className={onTap ? `${styles.banner} ${styles.tappable}` : styles.banner}
      >
        <CarDetailRemoteImage imageUrl={url} aspectRatio={aspectRatio} />
      </div>
    </div>
  );
}

export interface CarDetailInlineHelpLabelProps {
  /** The slot's height. */
  height: number;
  label: string;
  /** The label's font; its wrapping and overflow are the label's own. */
  style: CSSProperties;
  /** Space before the help icon. */
  iconGap: number;
  /** Width of the icon's box; 0 or less leaves it as wide as the icon. */
  iconTapExtent: number;
  /** The icon's drawn height. */
  iconSize: number;
  helpIcon?: ReactNode;
  alignment?: ViewAlignment;
  textAlign?: CSSProperties['textAlign'];
  overflow?: 'ellipsis' | 'visible' | 'clip';
  /** Keeps the icon's box free by shortening the label, not by pushing the icon out. */
  reserveIconWidth?: boolean;
  /** Classes of the label's line beside `style`, for what does not change from one label to the next. */
  lineClassName?: string;
}

function measureStyleOf(style: CSSProperties): MeasureStyle {
  return {
    fontSize: typeof style.fontSize === 'number' ? style.fontSize : 12,
    fontWeight: typeof style.fontWeight === 'number' ? style.fontWeight : 400,
    fontFamily: style.fontFamily,
    letterSpacing: typeof style.letterSpacing === 'number' ? style.letterSpacing : 0,
  };
}

/** The label's own line as a strut: its font size times its height factor. */
function strutCss(style: CSSProperties): CSSProperties {
  const size = typeof style.fontSize === 'number' ? style.fontSize : 0;
  const factor = typeof style.lineHeight === 'number' ? style.lineHeight : undefined;
  return size > 0 && factor !== undefined ? { lineHeight: `${size * factor}px` } : {};
}

/** How much of the width the label may take before its help icon. */
export function inlineHelpLabelTextWidth(
  width: number,
  {
    reserveIconWidth,
    iconGap,
    iconTapExtent,
  }: Pick<CarDetailInlineHelpLabelProps, 'reserveIconWidth' | 'iconGap' | 'iconTapExtent'>,
): number {
  if (!reserveIconWidth || !Number.isFinite(width)) return Infinity;
  return Math.max(0, width - (iconGap + iconTapExtent));
}

/** A one-line label with a help icon right after its text. */
export function CarDetailInlineHelpLabel(props: CarDetailInlineHelpLabelProps) {
  const {
    height,
    label,
    style,
    iconGap,
    iconTapExtent,
    iconSize,
    helpIcon,
    alignment = 'centerLeft',
    textAlign,
    overflow = 'clip',
    lineClassName,
  } = props;
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, helpIcon != null);
  // the line's fixed settings come from classes, its font from `style`
  const lineCss: CSSProperties = { ...style, ...strutCss(style), textAlign };
  const lineClass = (fit: string | undefined) => [styles.line, fit, lineClassName].filter(Boolean).join(' ');
  if (helpIcon == null)
    return (
      <div className={styles.labelBox} data-testid="inline-help-label">
        {CarDetailTextSlot.fixedHeight(
          <span className={lineClass(styles[overflow])} style={lineCss}>
            {label}
          </span>,
          height,
          { alignment },
        )}
      </div>
    );
  const fontSize = typeof style.fontSize === 'number' && style.fontSize > 0 ? style.fontSize : 12;
  // until the width is known the label stays whole
  const textWidth = width > 0 ? inlineHelpLabelTextWidth(width, props) : Infinity;
  const shown =
    overflow === 'ellipsis' && Number.isFinite(textWidth)
      ? ellipsizeToWidth(label, textWidth, measureStyleOf(style))
      : label;
  const lift = iconSize > fontSize ? (iconSize - fontSize) * 0.25 : 0;
  return (
    <div ref={box} className={styles.labelBox} data-testid="inline-help-label">
      {CarDetailTextSlot.fixedHeight(
        <span className={lineClass(styles.clip)} style={lineCss}>
          <span data-testid="inline-help-label-text">{shown}</span>
          <span
            className={styles.iconBox}
            style={{
              // zero gap and zero lift are the class's own values
              paddingLeft: iconGap === 0 ? undefined : iconGap,
              width: iconTapExtent > 0 ? iconTapExtent : undefined,
              height: fontSize,
              top: lift > 0 ? -lift : undefined,
            }}
          >
            {helpIcon}
          </span>
        </span>,
        height,
        { alignment },
      )}
    </div>
  );
}

/** The basic-information card: its picture stretched behind the child, white until it loads. */
export function CarDetailBasicInfoBackground({ children }: { children: ReactNode }) {
  return (
    <div className={styles.basicInfoBackground} data-testid="car-detail-basic-info-background">
      <img src={basicInfoBackground} alt="" draggable={false} className={styles.basicInfoPicture} />
      <div className={styles.basicInfoContent}>{children}</div>
    </div>
  );
}

/** The warm band behind the price row; the child sizes it. */
export function CarDetailPriceBandBackground({ children }: { children: ReactNode }) {
  return (
    <div className={styles.priceBand} data-testid="car-detail-price-band">
      {children}
    </div>
  );
}
