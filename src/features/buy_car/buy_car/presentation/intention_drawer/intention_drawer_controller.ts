import { Notifier } from '@/core/providers/notifier';
import type { IntentionBrand, IntentionSeries } from '../../domain/buy_car_entities';
import type { BuyCarRepository } from '../../domain/buy_car_repository';

export const MAX_INTENTION_SERIES = 3;
export const INTENTION_PAGE_ID = 'desired_car_choose_page';
export const INTENTION_CONFIRM_EVENT = 'intention_car_series_select_clk';
export const TOO_MANY_SERIES_TOAST = '最多可选3个意向车系哟～';
export const SAVE_FAILED_TOAST = '保存失败，请重试';

/** A load that failed, kept as thrown. */
export interface IntentionLoadFailure {
  readonly error: unknown;
}

export interface IntentionDrawerState {
  /** The pending selection, in the order chosen. */
  readonly draft: readonly IntentionSeries[];
  readonly brands: readonly IntentionBrand[];
  /** The series shown on the right. */
  readonly series: readonly IntentionSeries[];
  /** Set only when the brand load failed with nothing to show. */
  readonly brandsError: IntentionLoadFailure | null;
  readonly seriesError: IntentionLoadFailure | null;
  readonly activeBrandId: number | null;
  readonly activeLetter: string;
  readonly previewLetter: string | null;
  readonly brandsLoading: boolean;
  readonly seriesLoading: boolean;
  readonly saving: boolean;
}

/** What the drawer needs of the brand list's scroll position; the view hands it in once the list exists. */
export interface BrandListScroller {
  offset(): number;
  maxExtent(): number;
  jumpTo(offset: number): void;
}

export interface IntentionDrawerServices {
  readonly repository: Pick<
    BuyCarRepository,
    'loadCachedIntentionBrands' | 'getIntentionBrands' | 'getIntentionSeriesByBrand'
  >;
  readonly initialSeries: readonly IntentionSeries[];
  /** Saves the chosen series; true when they were saved. */
  readonly onConfirm: (series: readonly IntentionSeries[]) => Promise<boolean>;
  /** Closes the drawer's popup. */
  readonly close: () => void;
  /** False once the popup has begun to close. */
  readonly isOpen: () => boolean;
  readonly loadCommonParams: () => Promise<unknown>;
  readonly toast: (message: string) => void;
  readonly trackClick: (eventId: string, pageId: string, properties: Record<string, string>) => void;
  /** The height of one brand row in px (40 design units). */
  readonly brandRowExtent: () => number;
  /** Runs after the browser has delivered the scroll events of this frame. */
  readonly afterScrollEvents?: (callback: () => void) => void;
}

const nextAnimationFrame = (callback: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * The intention drawer's working state: brands with a letter index, the active brand's series (one load per
 * brand at a time, kept while the drawer is open) and the pending selection until it is confirmed.
 */
/**
 * The drawer's one identity for a series, for ticking, adding and removing alike: the standard series id.
 * A feed tab and the series list may spell the platform id differently ("6_101", "6-101").
 */
export function sameDrawerSeries(a: IntentionSeries, b: IntentionSeries): boolean {
  return a.seriesId === b.seriesId;
}

export class IntentionDrawerController extends Notifier<IntentionDrawerState> {
  private readonly seriesByBrand = new Map<number, readonly IntentionSeries[]>();
  private readonly seriesLoads = new Map<number, Promise<IntentionSeries[]>>();
  private jumpingToLetter = false;
  private jumps = 0;
  private closed = false;
  private scroller: BrandListScroller | null = null;

  constructor(private readonly services: IntentionDrawerServices) {
    super({
      draft: [...services.initialSeries],
      brands: [],
      series: [],
      brandsError: null,
      seriesError: null,
      activeBrandId: null,
      activeLetter: '',
      previewLetter: null,
      brandsLoading: true,
      seriesLoading: false,
      saving: false,
    });
    this.onDispose(() => {
      this.closed = true;
      this.scroller = null;
    });
  }

  /** Once, when the drawer opens. */
  start(): void {
    this.services.loadCommonParams().catch(() => undefined);
    this.hydrateBrandsFromCache();
    void this.loadBrands();
  }

  get isOpen(): boolean {
    return !this.closed && !this.disposed && this.services.isOpen();
  }

  /** The distinct non-empty initial letters, in brand order. */
  get letters(): readonly string[] {
    return lettersOf(this.state.brands);
  }

  countForBrand(brandId: number): number {
    return this.state.draft.filter((s) => s.brandId === brandId).length;
  }

  attachBrandList(scroller: BrandListScroller | null): void {
    this.scroller = scroller;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.services.close();
  }

  private patch(change: Partial<IntentionDrawerState>): void {
    this.setState({ ...this.state, ...change });
  }

  private pickInitialBrand(brands: readonly IntentionBrand[]): IntentionBrand | null {
    const first = this.state.draft[0];
    const chosen = first ? brands.find((b) => b.brandId === first.brandId) : undefined;
    return chosen ?? brands[0] ?? null;
  }

  private hydrateBrandsFromCache(): void {
    let cached: IntentionBrand[] = [];
    try {
      cached = this.services.repository.loadCachedIntentionBrands();
    } catch {
      // an unreadable cache is an empty one: the server's list follows
    }
    if (cached.length === 0) return;
    const initial = this.pickInitialBrand(cached);
    this.patch({
      brands: cached,
      activeBrandId: initial?.brandId ?? null,
      activeLetter: initial?.letter ?? '',
      brandsLoading: false,
    });
  }

  async loadBrands(): Promise<void> {
    if (this.state.brands.length === 0) this.patch({ brandsLoading: true, brandsError: null });
    let brands: IntentionBrand[];
    try {
      brands = await this.services.repository.getIntentionBrands();
    } catch (error) {
      if (!this.isOpen) return;
      if (this.state.brands.length > 0) this.patch({ brandsLoading: false });
      else this.patch({ brandsError: { error }, brandsLoading: false });
      return;
    }
    if (!this.isOpen) return;
    const initial = this.pickInitialBrand(brands);
    this.patch({
      brands,
      activeBrandId: initial?.brandId ?? null,
      activeLetter: initial?.letter ?? '',
      brandsLoading: false,
      brandsError: null,
    });
    if (initial) void this.loadSeriesForBrand(initial.brandId);
  }

  async loadSeriesForBrand(brandId: number): Promise<void> {
    const isActive = () => this.state.activeBrandId === brandId;
    const cached = this.seriesByBrand.get(brandId);
    if (cached) {
      if (isActive()) this.patch({ series: cached, seriesError: null, seriesLoading: false });
      return;
    }
    if (isActive()) this.patch({ seriesLoading: true, seriesError: null });
    let load = this.seriesLoads.get(brandId);
    if (!load) {
      load = this.services.repository.getIntentionSeriesByBrand(brandId);
      this.seriesLoads.set(brandId, load);
    }
    try {
      const series = await load;
      if (!this.isOpen) return;
      this.seriesByBrand.set(brandId, series);
      if (isActive()) this.patch({ series, seriesLoading: false });
    } catch (error) {
      if (this.isOpen && isActive()) this.patch({ seriesError: { error }, series: [], seriesLoading: false });
    } finally {
      if (this.seriesLoads.get(brandId) === load) this.seriesLoads.delete(brandId);
    }
  }

  /** The series pane's retry: the active brand is loaded afresh. */
  retrySeries(): void {
    const brandId = this.state.activeBrandId;
    if (brandId === null) return;
    this.seriesByBrand.delete(brandId);
    void this.loadSeriesForBrand(brandId);
  }

  selectBrand(brand: IntentionBrand): void {
    this.patch({ activeBrandId: brand.brandId, activeLetter: brand.letter });
    void this.loadSeriesForBrand(brand.brandId);
  }

  handleIndexLetter(letter: string, showPreview: boolean): void {
    if (showPreview && letter !== this.state.previewLetter) this.patch({ previewLetter: letter });
    this.jumpToLetter(letter);
  }

  clearIndexPreview(): void {
    if (this.state.previewLetter !== null) this.patch({ previewLetter: null });
  }

  /** Selects the letter's first brand and scrolls the list to it. */
  jumpToLetter(letter: string): void {
    const index = this.state.brands.findIndex((b) => b.letter === letter);
    const brand = this.state.brands[index];
    if (!brand) return;
    this.jumpingToLetter = true;
    const jump = ++this.jumps;
    this.patch({ activeBrandId: brand.brandId, activeLetter: letter });
    void this.loadSeriesForBrand(brand.brandId);
    const scroller = this.scroller;
    const max = scroller?.maxExtent() ?? 0;
    if (scroller && max > 0) {
      const target = Math.min(max, Math.max(0, index * this.services.brandRowExtent()));
      if (Math.abs(scroller.offset() - target) >= 1) scroller.jumpTo(target);
    }
    // the list reports a jump's scroll later than a frame's scroll steps; until then it is ours
    (this.services.afterScrollEvents ?? nextAnimationFrame)(() => {
      if (this.jumps === jump) this.jumpingToLetter = false;
    });
  }

  /** The user scrolled the brand list: only the highlighted letter follows the row at the top. */
  onBrandListScrolled(): void {
    const { brands, activeLetter } = this.state;
    const scroller = this.scroller;
    if (this.jumpingToLetter || brands.length === 0 || !scroller) return;
    const extent = this.services.brandRowExtent();
    if (extent <= 0) return;
    const row = Math.min(brands.length - 1, Math.max(0, Math.floor(scroller.offset() / extent)));
    const letter = brands[row]!.letter;
    if (letter !== activeLetter) this.patch({ activeLetter: letter });
  }

  toggleSeries(series: IntentionSeries): void {
    const { draft } = this.state;
    const index = draft.findIndex((s) => sameDrawerSeries(s, series));
    if (index >= 0) {
      this.patch({ draft: draft.filter((_, i) => i !== index) });
      return;
    }
    if (draft.length >= MAX_INTENTION_SERIES) {
      this.services.toast(TOO_MANY_SERIES_TOAST);
      return;
    }
    this.patch({ draft: [...draft, series] });
  }

  async confirm(): Promise<void> {
    if (this.state.saving) return;
    const draft = this.state.draft;
    const seriesIds = draft
      .filter((s) => s.seriesId >= 1)
      .map((s) => String(s.seriesId))
      .join(',');
    this.services.trackClick(INTENTION_CONFIRM_EVENT, INTENTION_PAGE_ID, { series_id: seriesIds });
    this.patch({ saving: true });
    let saved = false;
    try {
      saved = (await this.services.onConfirm(Object.freeze([...draft]))) === true;
    } catch {
      // a save that throws is a save that failed: the user can try again
      saved = false;
    }
    if (!this.isOpen) return;
    if (saved) {
      this.close();
      return;
    }
    this.patch({ saving: false });
    this.services.toast(SAVE_FAILED_TOAST);
  }
}

export function lettersOf(brands: readonly IntentionBrand[]): string[] {
  const letters: string[] = [];
  for (const brand of brands) {
    if (brand.letter && !letters.includes(brand.letter)) letters.push(brand.letter);
  }
  return letters;
}
