import type { ServiceCenterSection } from '../domain/service_center_entities';

/** The sizes the scrolling rules use, in logical pixels, from the design unit `u`, the width W and inset. */
export interface ServiceCenterMetrics {
  readonly u: number;
  readonly width: number;
  /** N: the navigation bar's height, the top inset plus 44u. */
  readonly navHeight: number;
}

export const HEADER_UNITS = 340;
export const BAR_UNITS = 54;
export const CHIP_UNITS = 90;
export const CHIP_GAP_UNITS = 10;
export const CHIP_EDGE_UNITS = 20;
export const FALLBACK_SECTION_UNITS = 240;
export const OPAQUE_AFTER_UNITS = 172;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export const ServiceCenterLayout = {
  metrics(u: number, width: number, topInset: number): ServiceCenterMetrics {
    return { u, width, navHeight: topInset + 44 * u };
  },

  /** B: the lower edge of the pinned category bar. */
  barBottom(m: ServiceCenterMetrics): number {
    return m.navHeight + BAR_UNITS * m.u;
  },

  /** W × height / width of the picture when both are above 0, else 240u. */
  sectionHeight(section: ServiceCenterSection, m: ServiceCenterMetrics): number {
    if (section.picWidth > 0 && section.picHeight > 0)
      return (m.width * section.picHeight) / section.picWidth;
    return FALLBACK_SECTION_UNITS * m.u;
  },

  /** Where each section starts in the content: below the header and the bar, after those before it. */
  sectionOffsets(sections: readonly ServiceCenterSection[], m: ServiceCenterMetrics): number[] {
    let start = (HEADER_UNITS + BAR_UNITS) * m.u;
    return sections.map((section) => {
      const here = start;
      start += ServiceCenterLayout.sectionHeight(section, m);
      return here;
    });
  },

  /** The last section whose top has reached the pinned bar's lower edge (one pixel of tolerance), else 0. */
  indexForOffset(offset: number, starts: readonly number[], barBottom: number): number {
    const probe = offset + barBottom + 1;
    let index = 0;
    for (let i = 0; i < starts.length; i++) if ((starts[i] ?? Infinity) <= probe) index = i;
    return index;
  },

  /** The content offset that brings section `i` under the bar, within the scroll range. */
  sectionTarget(start: number, barBottom: number, maxOffset: number): number {
    return clamp(start - barBottom, 0, Math.max(0, maxOffset));
  },

  /** The strip offset that centres chip `i` on the screen, within the strip's range. */
  chipTarget(index: number, m: ServiceCenterMetrics, maxOffset: number): number {
    const u = m.u;
    const target =
      CHIP_EDGE_UNITS * u + index * (CHIP_UNITS + CHIP_GAP_UNITS) * u - (m.width - CHIP_UNITS * u) / 2;
    return clamp(target, 0, Math.max(0, maxOffset));
  },

  /** Transparent at the top, opaque from 172u of scrolling on. */
  navOpacity(offset: number, m: ServiceCenterMetrics): number {
    return clamp(offset / (OPAQUE_AFTER_UNITS * m.u), 0, 1);
  },

  isPinned(offset: number, m: ServiceCenterMetrics): boolean {
    return offset >= HEADER_UNITS * m.u - m.navHeight;
  },
};
