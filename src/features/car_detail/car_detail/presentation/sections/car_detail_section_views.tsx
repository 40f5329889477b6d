import { useState, type CSSProperties, type ReactNode } from 'react';
import { VehicleFonts } from '@/core/views/vehicle/vehicle_fonts';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { carDetailAssetUrl } from './car_detail_section_assets';

/**
 * A picture the app ships, drawn in a box of exactly its size; a picture that is missing or fails leaves
 * the empty box (or `fallback`), so the layout never moves.
 */
export function SectionAsset({
  path,
  width,
  height,
  fit = 'contain',
  fallback,
  style,
  label,
}: {
  path: string;
  width: number | string;
  height: number | string;
  fit?: 'contain' | 'fill' | 'cover';
  fallback?: ReactNode;
  style?: CSSProperties;
  /** Announced in place of the picture; none hides it from accessibility. */
  label?: string;
}) {
  const url = carDetailAssetUrl(path);
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width, height, flex: 'none', display: 'block', ...style };
  if (url === '' || failed)
    return (
      <span style={box} data-asset={path} role={label ? 'img' : undefined} aria-label={label}>
        {fallback}
      </span>
    );
  return (
    <img
      src={url}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      draggable={false}
      data-asset={path}
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: fit }}
    />
  );
}

/** A network picture at a fixed size with an empty box while it loads and when it fails. */
export function SectionNetworkImage({
  url,
  width,
  height,
  fit = FitMode.contain,
  placeholder,
  errorView,
  radius,
  background,
}: {
  url: string;
  width: number;
  height: number;
  fit?: FitMode;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  radius?: number;
  background?: string;
}) {
  const empty = <div style={{ width, height }} />;
  return (
    <div
      style={{
        width,
        height,
        flex: 'none',
        borderRadius: radius,
        overflow: radius ? 'hidden' : undefined,
        background,
      }}
    >
      <AppImageViewer
        key={url}
        source={url}
        fit={fit}
        width={width}
        height={height}
        placeholder={placeholder ?? empty}
        errorView={errorView ?? placeholder ?? empty}
      />
    </div>
  );
}

/** The font family of the sections' texts. */
export const SECTION_FONT = VehicleFonts.text;

/** One line of text in a given style, cut with "…" when it does not fit. */
export const ONE_LINE: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** At most `lines` lines, the last cut with "…". */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/** A tap target that also answers Enter, for the keyboard and the accessibility services. */
export function tapProps(onTap: (() => void) | undefined, role = 'button') {
  if (!onTap) return {};
  return {
    role,
    tabIndex: 0,
    onClick: (event: { stopPropagation(): void }) => {
      event.stopPropagation();
      onTap();
    },
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Enter') onTap();
    },
  };
}
