import { flushSync } from 'react-dom';
import { ApiCancelToken } from '@/packages/api_client';
import { AsyncValue, keyedFamily, Notifier } from '@/core/providers';
import { carDetailRepositoryProvider } from '../data/car_detail_repository_impl';
import { CarDetailLoadState } from '../domain/car_detail_entities';
import type { CarDetailProgress, CarDetailRepository } from '../domain/car_detail_repository';

/** The failure of a build left during the car view before anything was shown. */
export const CAR_DETAIL_CANCELLED_MESSAGE = 'Request cancelled';

/**
 * One build of a car's detail: the cached preview, then the states of the fresh detail, at most one
 * publication per microtask. Its token is cancelled when the build goes (last watcher left, or invalidated);
 * from then on nothing more is published.
 */
export class CarDetailNotifier extends Notifier<AsyncValue<CarDetailLoadState>> {
  /** The build's result, as it came even after disposal. */
  readonly future: Promise<CarDetailLoadState>;
  private readonly token = new ApiCancelToken();
  private lastProgress: (() => CarDetailLoadState) | undefined;
  private pendingState: (() => CarDetailLoadState) | undefined;
  private flushScheduled = false;

  /** The latest state handed over, built on first read. */
  private get lastState(): CarDetailLoadState | undefined {
    return this.lastProgress?.();
  }

  constructor(
    readonly carId: string,
    repository: CarDetailRepository,
    replaced?: CarDetailNotifier,
  ) {
    super(AsyncValue.loading(replaced?.state));
    this.onDispose(() => this.token.cancel());
    this.future = this.build(repository);
    this.future.then(
      (state) => {
        // the final state is usually the one published last: no second publication of it
        if (this.state.kind !== 'data' || this.state.value !== state) this.publish(state);
      },
      (error: unknown) => this.setState(AsyncValue.error(error)),
    );
  }

  private async build(repository: CarDetailRepository): Promise<CarDetailLoadState> {
    // read beside the requests, not before them
    const preview = repository.loadCachedPreview(this.carId);
    let detail;
    try {
      detail = await repository.fetchCarDetail(this.carId, preview, this.token, (state) =>
        this.scheduleProgress(state),
      );
    } catch (error) {
      if (!this.token.isCancelled) throw error;
      if (this.lastState) return this.lastState;
      throw new Error(CAR_DETAIL_CANCELLED_MESSAGE);
    }
    if (this.pendingState) {
      this.flushScheduled = false;
      const state = this.pendingState;
      this.pendingState = undefined;
      if (!this.token.isCancelled) this.publish(state());
    }
    return this.lastState ?? new CarDetailLoadState({ detail, pending: new Set(), similarTraceId: '' });
  }

  private scheduleProgress(progress: CarDetailProgress): void {
    if (this.token.isCancelled) return;
    const state = builtOnce(progress);
    this.lastProgress = state;
    this.pendingState = state;
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flushProgress());
  }

  private flushProgress(): void {
    this.flushScheduled = false;
    const state = this.pendingState;
    this.pendingState = undefined;
    if (this.token.isCancelled || !state) return;
    this.publish(state());
  }

  /**
   * The first state that holds the gallery takes the page out of its loading face: drawn in the task of the
   * reply that completed it, not in a render task the next frame would come before.
   */
  private publish(state: CarDetailLoadState): void {
    const next = AsyncValue.data(state);
    if (showsGallery(this.state) || state.isGalleryPending) this.setState(next);
    else flushSync(() => this.setState(next));
  }
}

function showsGallery(value: AsyncValue<CarDetailLoadState>): boolean {
  return value.kind === 'data' && !value.value.isGalleryPending;
}

function builtOnce(progress: CarDetailProgress): () => CarDetailLoadState {
  if (typeof progress !== 'function') return () => progress;
  let state: CarDetailLoadState | undefined;
  return () => (state ??= progress());
}

/**
 * The loader of one car's detail, keyed by the car id text as the route gave it. A member lives while a view
 * watches it; invalidating it (retry, a reload after login) starts a new build from the cached preview.
 */
export const carDetailProvider = keyedFamily<string, CarDetailNotifier>({
  keyOf: (carId) => carId,
  create: ({ param, get, replaced }) =>
    new CarDetailNotifier(param, get(carDetailRepositoryProvider), replaced),
});
