import { IntentionBrand, IntentionSeries } from '../../domain/buy_car_entities';
import {
  IntentionDrawerController,
  type BrandListScroller,
  type IntentionDrawerServices,
} from './intention_drawer_controller';

export function brand(brandId: number, letter: string, logoUrl = ''): IntentionBrand {
  return new IntentionBrand(brandId, `品牌${brandId}`, letter, logoUrl);
}

export function series(seriesId: number, brandId: number): IntentionSeries {
  // Derived fields make each sample recognisable: series(11, 1) carries '1-11' and 9011.
  return new IntentionSeries(seriesId, `车系${seriesId}`, brandId, `${brandId}-${seriesId}`, seriesId + 9000);
}

/** A: 1, 2; B: 3; D: 4, 5 — five rows, three letters. */
export const BRANDS = [brand(1, 'A'), brand(2, 'A'), brand(3, 'B'), brand(4, 'D'), brand(5, 'D')];

/**
 * The two ends of a promise, kept so that a test can settle it later.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose answers the test gives by hand, recording what was asked. */
export class ManualIntentionRepository {
  cached: IntentionBrand[] = [];
  readonly brandCalls: Pending<IntentionBrand[]>[] = [];
  readonly seriesCalls: { brandId: number; answer: Pending<IntentionSeries[]> }[] = [];

  loadCachedIntentionBrands(): IntentionBrand[] {
    return this.cached;
  }

  getIntentionBrands(): Promise<IntentionBrand[]> {
    // The call is recorded as the promise is created, so a test can count or answer it right away.
    return new Promise((resolve, reject) => this.brandCalls.push({ resolve, reject }));
  }

  getIntentionSeriesByBrand(brandId: number): Promise<IntentionSeries[]> {
    return new Promise((resolve, reject) => this.seriesCalls.push({ brandId, answer: { resolve, reject } }));
  }

  seriesRequestsOf(brandId: number): number {
    return this.seriesCalls.filter((c) => c.brandId === brandId).length;
  }

  /** Answers the newest series request of the brand. */
  answerSeries(brandId: number, value: IntentionSeries[] | Error): void {
    const call = this.seriesCalls.filter((c) => c.brandId === brandId).at(-1);
    // Answering a request that was not made fails the test here, with the brand named, instead of
    // leaving it to wait. Answered calls stay in the list, so the newest one is picked even if
    // already settled.
    if (!call) throw new Error(`no series request of brand ${brandId}`);
    if (value instanceof Error) call.answer.reject(value);
    else call.answer.resolve(value);
  }

  answerBrands(value: IntentionBrand[] | Error): void {
    const call = this.brandCalls.at(-1);
    if (!call) throw new Error('no brand request');
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
  }
}

export class FakeScroller implements BrandListScroller {
  jumps: number[] = [];
  constructor(
    public position = 0,
    public max = 1000,
  ) {}
  offset(): number {
    return this.position;
  }
  maxExtent(): number {
    return this.max;
  }
  jumpTo(offset: number): void {
    // The position moves too, so a later offset() reads the jump's target; it is not limited to
    // max.
    this.jumps.push(offset);
    this.position = offset;
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets settled
 * answers reach the controller.
 */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function drawerFixture(
  options: {
    initialSeries?: IntentionSeries[];
    cached?: IntentionBrand[];
    confirm?: (series: readonly IntentionSeries[]) => Promise<boolean>;
  } = {},
) {
  const repository = new ManualIntentionRepository();
  repository.cached = options.cached ?? [];
  const toasts: string[] = [];
  const clicks: { eventId: string; pageId: string; properties: Record<string, string> }[] = [];
  const confirmed: (readonly IntentionSeries[])[] = [];
  const frames: (() => void)[] = [];
  let open = true;
  let closes = 0;
  let commonParamLoads = 0;
  const services: IntentionDrawerServices = {
    repository,
    initialSeries: options.initialSeries ?? [],
    onConfirm: async (chosen) => {
      confirmed.push(chosen);
      return options.confirm ? options.confirm(chosen) : true;
    },
    close: () => {
      // Only closes asked for through this service are counted; closeFromOutside turns open off
      // and leaves the count alone.
      closes += 1;
      open = false;
    },
    isOpen: () => open,
    loadCommonParams: () => {
      commonParamLoads += 1;
      return Promise.reject(new Error('not needed here'));
    },
    toast: (message) => toasts.push(message),
    trackClick: (eventId, pageId, properties) => clicks.push({ eventId, pageId, properties }),
    brandRowExtent: () => 40,
    // Callbacks are held rather than run. nextFrame empties the list before calling them, so one
    // queued meanwhile waits for the following frame.
    afterScrollEvents: (callback) => frames.push(callback),
  };
  const controller = new IntentionDrawerController(services);
  return {
    controller,
    repository,
    toasts,
    clicks,
    confirmed,
    /** Runs the frame after a letter jump. */
    nextFrame: () => frames.splice(0).forEach((f) => f()),
    /** The popup closing by the barrier, the back key or a route change. */
    closeFromOutside: () => {
      open = false;
    },
    // A getter, because a plain property would copy the number at creation and stay at 0.
    get closes() {
      return closes;
    },
    get commonParamLoads() {
      return commonParamLoads;
    },
  };
}
