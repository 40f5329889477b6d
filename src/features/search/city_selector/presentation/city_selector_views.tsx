/*
 * Draws the parts of the city picker: the bar on top, the chosen city with its districts, the
 * located city, the hot cities and one section per letter. Values come in as props and taps go out
 * through callbacks, so the parent owns the selection, the expansion and the location status. The
 * one thing remembered here is where a press on the district toggle began. The bar, the hot
 * section and the letter sections forward a ref to their root element for the parent to reach. The
 * hot and letter sections are memoized as well, which helps only while the parent passes the same
 * list and callback between renders.
 */
import { forwardRef, memo, useRef, type PointerEvent, type ReactNode } from 'react';
import icBack from '@/assets/city_selector/ic_back.svg';
import icLocate from '@/assets/city_selector/ic_locate.svg';
import icSearch from '@/assets/city_selector/ic_search.svg';
import type { LocatedCity, SelectedCity } from '@/global/location/city_models';
import type { City, CityDistrict } from '../domain/city_entities';
import { LocationUiStatus } from './city_selector_controller';
import styles from './city_selector_page.module.css';

export const SEARCH_HINT = '请输入城市/区县名称或拼音';
/** The district toggle's tap tolerance, in design units. */
const TOGGLE_TOLERANCE = 24;

/**
 * An undefined total is shown as 0, so the sentence never has a gap where the number belongs.
 */
export function carTotalBannerText(carTotal: number | undefined): string {
  return `已从全国为你挑选 ${carTotal ?? 0} 辆该城市可购买车辆`;
}

/** The bar that stays on top: back, the entry to the city search, and the count banner. */
export const PinnedBar = forwardRef<
  HTMLElement,
  { banner: string | null; onBack: () => void; onSearch: () => void }
>(function PinnedBar({ banner, onBack, onSearch }, ref) {
  // Null alone hides the banner: an empty string still adds the banner class and draws the strip.
  // The class and the strip test the same condition and have to change together.
  return (
    <header
      ref={ref}
      className={banner === null ? styles.pinnedBar : `${styles.pinnedBar} ${styles.withBanner}`}
    >
      <div className={styles.barGap} />
      <div className={styles.searchStrip}>
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <img src={icBack} alt="" className={styles.backIcon} />
        </button>
        <button
          type="button"
          className={styles.searchPill}
          onClick={onSearch}
          data-testid="city-search-entry"
        >
          <img src={icSearch} alt="" className={styles.searchIcon} />
          <span className={styles.searchHint}>{SEARCH_HINT}</span>
        </button>
      </div>
      <div className={styles.barGapSmall} />
      {banner !== null ? (
        <div className={styles.banner} data-testid="car-total-banner">
          {banner}
        </div>
      ) : null}
    </header>
  );
});

/** Toggles on a pointer that went up close to where it went down; a cancelled pointer does nothing. */
function DistrictToggle({ open, scale, onToggle }: { open: boolean; scale: number; onToggle: () => void }) {
  // The press in progress, or null. It is a ref because a change to it has nothing to redraw.
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  // A second pointer going down replaces the first one's start. If the first then lifts, its id
  // does not match and the start is cleared, so neither pointer toggles.
  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    // The start is taken and cleared before the checks, so one press can toggle at most once,
    // whatever the outcome.
    const from = start.current;
    start.current = null;
    if (!from || from.id !== event.pointerId) return;
    // Pointer positions are in CSS pixels and the tolerance is in design units, so scale converts
    // it. At scale 0.5 the limit is 12 px: a move of 6 across and 8 down is 10 px and still
    // toggles, and exactly 12 px does too.
    const moved = Math.hypot(event.clientX - from.x, event.clientY - from.y);
    if (moved <= TOGGLE_TOLERANCE * scale) onToggle();
  };
  return (
    <div
      className={styles.districtToggle}
      role="button"
      aria-expanded={open}
      tabIndex={0}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (start.current = null)}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard as a button does, so Enter and Space are handled
        // here.
        if (event.key === 'Enter' || event.key === ' ') onToggle();
      }}
    >
      <span>选择区县</span>
      <span className={open ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow} aria-hidden="true" />
    </div>
  );
}

/**
 * The toggle does not open the panel itself: it calls onToggle, and the panel shows once the
 * parent passes expanded as true. With no districts both are left out, even while expanded is
 * true.
 */
export function CurrentCitySection({
  selected,
  districts,
  expanded,
  scale,
  onToggle,
  onDistrict,
}: {
  selected: SelectedCity | undefined;
  districts: readonly CityDistrict[];
  expanded: boolean;
  scale: number;
  onToggle: () => void;
  onDistrict: (district: CityDistrict) => void;
}) {
  // The index is part of a chip's key because districtId may be absent; several districts would
  // then share the key of their cityId.
  return (
    <section className={styles.currentSection} data-testid="current-city-section">
      <div className={styles.currentLabel}>已选上牌城市</div>
      <div className={styles.currentRow}>
        <span className={styles.currentName}>{selected ? selected.displayName : '未选择购车城市'}</span>
        {districts.length > 0 ? <DistrictToggle open={expanded} scale={scale} onToggle={onToggle} /> : null}
      </div>
      {expanded && districts.length > 0 ? (
        <div className={styles.districtPanel} data-testid="district-panel">
          {districts.map((district, index) => (
            <button
              key={`${district.districtId ?? district.cityId}-${index}`}
              type="button"
              className={styles.districtChip}
              onClick={() => onDistrict(district)}
            >
              {district.districtName}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.hairline} />
    </section>
  );
}

/**
 * Picks the chip's text, tap and side note from the status. A tap reports the located city only
 * when the status is ready and a city is there; in the other cases, locating included, it goes to
 * onPermission.
 */
function LocatedChip({
  status,
  located,
  onLocated,
  onPermission,
}: {
  status: LocationUiStatus;
  located: LocatedCity | undefined;
  onLocated: () => void;
  onPermission: () => void;
}) {
  let text: ReactNode;
  let tap = onPermission;
  let trailing: ReactNode = null;
  switch (status) {
    case LocationUiStatus.needsEnable:
      text = '开启定位';
      break;
    case LocationUiStatus.locating:
      text = '正在获取位置...';
      break;
    case LocationUiStatus.ready:
      // Ready does not guarantee a city. Without one the chip offers to locate again and keeps the
      // default tap.
      if (located) {
        text = <span className={styles.locatedName}>{located.displayName}</span>;
        tap = onLocated;
      } else {
        text = '重新定位';
      }
      break;
    case LocationUiStatus.failed:
      text = '重新定位';
      trailing = <span className={styles.locateFailed}>定位失败</span>;
      break;
  }
  return (
    <div className={styles.locatedRow}>
      <button type="button" className={styles.grayChip} onClick={tap} data-testid="located-chip">
        {text}
      </button>
      {trailing}
    </div>
  );
}

/**
 * The header is a second way to reach onPermission, but it goes inert once the status is ready. If
 * no city came with it, the chip below remains the way to locate again.
 */
export function LocatedSection(props: {
  status: LocationUiStatus;
  located: LocatedCity | undefined;
  onLocated: () => void;
  onPermission: () => void;
}) {
  const { status, onPermission } = props;
  return (
    <section className={styles.locatedSection}>
      <div
        className={styles.sectionHeader}
        onClick={status === LocationUiStatus.ready ? undefined : onPermission}
        data-testid="located-header"
      >
        <img src={icLocate} alt="" className={styles.locateIcon} />
        <span>定位城市</span>
      </div>
      <LocatedChip {...props} />
    </section>
  );
}

/**
 * The root carries "热" in data-section, the attribute that the letter sections fill with their
 * letter. Keep the two in step if code looks sections up by it.
 */
export const HotSection = memo(
  forwardRef<HTMLElement, { cities: readonly City[]; onCity: (city: City) => void }>(function HotSection(
    { cities, onCity },
    ref,
  ) {
    return (
      <section ref={ref} className={styles.hotSection} data-section="热">
        <div className={styles.hotTitle}>热门城市</div>
        <div className={styles.hotGrid}>
          {cities.map((city) => (
            <button key={city.cityId} type="button" className={styles.hotChip} onClick={() => onCity(city)}>
              {city.cityName}
            </button>
          ))}
        </div>
      </section>
    );
  }),
);

/** One letter: its pinned header and its rows; off-screen sections are laid out but not rendered. */
export const LetterSection = memo(
  forwardRef<HTMLElement, { letter: string; cities: readonly City[]; onCity: (city: City) => void }>(
    function LetterSection({ letter, cities, onCity }, ref) {
      // The intrinsic size stands in for the height of a section the browser has not rendered yet:
      // 3 cities give 22 + 40 * 3 = 142 design units, or 142 px where --du is not set. With auto
      // the browser prefers the size it last rendered. If the row height changes in the
      // stylesheet, change these numbers too, or the scroll length will be off.
      return (
        <section
          ref={ref}
          className={styles.letterSection}
          data-section={letter}
          style={{ containIntrinsicBlockSize: `auto calc(${22 + 40 * cities.length} * var(--du, 1px))` }}
        >
          <div className={styles.letterHeader}>{letter}</div>
          {cities.map((city) => (
            <button key={city.cityId} type="button" className={styles.cityRow} onClick={() => onCity(city)}>
              <span className={styles.cityRowName}>{city.cityName}</span>
            </button>
          ))}
        </section>
      );
    },
  ),
);
