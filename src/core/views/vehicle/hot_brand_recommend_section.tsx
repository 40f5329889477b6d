/*
 * Shows popular brands as tappable chips in rows of three, under a title that falls back to a
 * default when blank. The section draws every brand it is given; trimming to whole rows is a
 * separate step, takeForDisplay, which the caller applies first. Each chip reports its exposure
 * under a key made of page and brand id, and reports a tap before handing the brand to the caller.
 * Nothing here filters the list itself.
 */
import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import { AppTrack, AppTrackExposure } from '@/core/tracking';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { VehicleFonts } from './vehicle_fonts';
import { useVehicleScale } from './vehicle_scale';
import styles from './hot_brand_recommend_section.module.css';

const PLACEHOLDER_ASSET = 'assets/core/default_horizontal_placeholder.png';

export interface HotBrandRecommendSectionProps {
  pageId: string;
  brands: readonly HotBrandRecommendItem[];
  title?: string;
  onTap: (brand: HotBrandRecommendItem) => void;
}

/** Whole rows of three only: 6 or more show 6, 3 to 5 show 3, fewer show none. */
function takeForDisplay(brands: readonly HotBrandRecommendItem[]): readonly HotBrandRecommendItem[] {
  // Seven brands give 6, four give 3, and two give an empty list, for which the section draws
  // nothing.
  const count = brands.length >= 6 ? 6 : brands.length >= 3 ? 3 : 0;
  // slice copies first, so the freeze does not reach the caller's array.
  return Object.freeze(brands.slice(0, count));
}

/**
 * The placeholder is always drawn, with the logo as a second layer after it. An empty url leaves
 * just the placeholder.
 */
function BrandLogo({ url }: { url: string }) {
  const side = 20 * useVehicleScale();
  return (
    <span className={styles.logo} style={{ width: side, height: side }}>
      <span className={styles.logoLayer}>
        <AppImageViewer source={PLACEHOLDER_ASSET} fit={FitMode.cover} width={side} height={side} />
      </span>
      {url && (
        <span className={styles.logoLayer}>
          <AppImageViewer source={url} fit={FitMode.cover} width={side} height={side} />
        </span>
      )}
    </span>
  );
}

function BrandChip({
  pageId,
  brand,
  onTap,
}: {
  pageId: string;
  brand: HotBrandRecommendItem;
  onTap: (brand: HotBrandRecommendItem) => void;
}) {
  const s = useVehicleScale();
  // The report goes first, so it is already made if onTap changes the list or leaves the page.
  const tap = () => {
    AppTrack.click('list_hot_brand_recommend_clk', pageId, { brand_id: brand.brandId });
    onTap(brand);
  };
  return (
    <AppTrackExposure
      pageId={pageId}
      eventName="list_hot_brand_recommend_exp"
      properties={{ brand_id: brand.brandId }}
      onceKey={`${pageId}:${brand.brandId}`}
    >
      <div
        className={styles.chip}
        style={{
          height: 40 * s,
          padding: `${10 * s}px ${8 * s}px ${7 * s}px ${8 * s}px`,
          borderRadius: 4 * s,
        }}
        onClick={tap}
        data-testid="hot-brand-chip"
      >
        <BrandLogo url={brand.img} />
        <span style={{ flex: 'none', width: 4 * s }} />
        <span className={styles.name}>{brand.brandName}</span>
      </div>
    </AppTrackExposure>
  );
}

function HotBrandRecommendSectionView({ pageId, brands, title, onTap }: HotBrandRecommendSectionProps) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, including one with no brands.
  const s = useVehicleScale();
  if (brands.length === 0) return null;
  const rows: HotBrandRecommendItem[][] = [];
  // Five untrimmed brands become a row of 3 and a row of 2.
  for (let i = 0; i < brands.length; i += 3) rows.push(brands.slice(i, i + 3));
  return (
    <section
      className={styles.section}
      style={{ fontFamily: VehicleFonts.text }}
      data-testid="hot-brand-section"
    >
      <div className={styles.title} style={{ padding: `${12 * s}px ${8 * s}px` }}>
        {title?.trim() || '热门品牌'}
      </div>
      <div className={styles.grid} style={{ padding: `0 ${8 * s}px ${12 * s}px`, rowGap: 8 * s }}>
        {rows.map((row, r) => (
          <div key={r} className={styles.row} style={{ columnGap: 11 * s }}>
            {[0, 1, 2].map((c) => {
              // Undefined past the end of a short last row. The empty cell is still rendered, so
              // the remaining chips keep their column.
              const brand = row[c];
              return (
                <div key={c} className={styles.cell}>
                  {brand && <BrandChip pageId={pageId} brand={brand} onTap={onTap} />}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </section>
  );
}

/** A titled grid of popular brands, three per row; a tap lets the list filter by the brand. */
export const HotBrandRecommendSection = Object.assign(HotBrandRecommendSectionView, { takeForDisplay });
