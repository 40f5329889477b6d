import type { ApiCancelToken } from '@/packages/api_client';
import type { TracedResponse } from '@/core/network/user_intent_trace';
import { CarDetailLoadPending, CarDetailLoadState, type CarDetail } from '../domain/car_detail_entities';
import { PicListsDto, type SimilarRecommendItemDto } from './car_detail_dtos';
import { CarDetailMapper } from './car_detail_mapper';
import type { CarViewDto } from './car_view_dto';
import type { CarDetailProgress } from '../domain/car_detail_repository';

/** The requests of one opening, as the data source makes them. */
export interface CarDetailFetchRequests {
  signedIn(): boolean;
  getCarView(carId: string, token: ApiCancelToken): Promise<CarViewDto>;
  getPicLists(carId: string, token: ApiCancelToken): Promise<PicListsDto>;
  getSimilarRecommend(
    carId: string,
    token: ApiCancelToken,
  ): Promise<TracedResponse<SimilarRecommendItemDto[]>>;
  getFavoriteCarIds(token: ApiCancelToken): Promise<readonly string[]>;
  getCrmTele(carId: string, token: ApiCancelToken): Promise<string>;
  /** Carries no token: the link is prepared even when the page is left. */
  getWechatLaunchUrl(carId: string): Promise<string>;
  /** Starts writing the car view into the detail cache; never fails. */
  writeCache(carId: string, car: CarViewDto): void;
}

/** A follow-up never fails the load: a failure gives its empty answer. */
function orElse<T>(request: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return request().catch(() => fallback);
  } catch {
    return Promise.resolve(fallback);
  }
}

/**
 * Starts the six requests together, hands out the preview as soon as it is read (always before any reply's
 * state) and a new state after the car view and after each follow-up. Fails only when the car view fails.
 */
export async function fetchCarDetailWith(
  requests: CarDetailFetchRequests,
  carId: string,
  preview: CarDetailLoadState | null | PromiseLike<CarDetailLoadState | null>,
  token: ApiCancelToken,
  onProgress: (state: CarDetailProgress) => void,
): Promise<CarDetail> {
  const signedIn = requests.signedIn();
  const carView = requests.getCarView(carId, token);
  const pictures = orElse(() => requests.getPicLists(carId, token), PicListsDto.empty);
  const similar = orElse(() => requests.getSimilarRecommend(carId, token), { value: [], traceId: '' });
  const favorite = signedIn
    ? orElse(async () => (await requests.getFavoriteCarIds(token)).includes(carId), false)
    : Promise.resolve(false);
  const phone = orElse(() => requests.getCrmTele(carId, token), '');
  const wechat: Promise<string | null> = signedIn
    ? orElse(() => requests.getWechatLaunchUrl(carId), null)
    : Promise.resolve(null);

  // the requests leave first and the cache read runs beside them; a preview read after the car view came
  // has nothing left to show
  const viewSettled = carView.then(
    () => null,
    () => null,
  );
  const shown = await Promise.race([Promise.resolve(preview).catch(() => null), viewSettled]);
  if (shown && !token.isCancelled) onProgress(shown);
  // the follow-ups must not fail unheard while the car view is awaited
  const car = await carView;

  const captured = {
    pictures: PicListsDto.empty,
    similar: [] as readonly SimilarRecommendItemDto[],
    similarTraceId: '',
    favorite: false,
    phone: '',
    wechat: null as string | null,
  };
  const pending = new Set<CarDetailLoadPending>([
    CarDetailLoadPending.galleryImages,
    CarDetailLoadPending.similarRecommend,
    CarDetailLoadPending.archives,
  ]);
  const detail = (replies: typeof captured = captured) =>
    CarDetailMapper.merge(
      carId,
      car,
      replies.phone,
      replies.favorite,
      replies.pictures,
      replies.similar,
      replies.wechat,
    );
  // built when published, not on every emit: replies landing together are merged once; a state still
  // without its pictures keeps the page's loading face, which never reads its detail
  const emit = () => {
    const snapshot = {
      ...captured,
      pending: new Set(pending),
    };
    const fields = { pending: snapshot.pending, similarTraceId: snapshot.similarTraceId };
    onProgress(() =>
      snapshot.pending.has(CarDetailLoadPending.galleryImages)
        ? CarDetailLoadState.withDetailOnRead(() => detail(snapshot), fields)
        : new CarDetailLoadState({ ...fields, detail: detail(snapshot) }),
    );
  };

  pending.delete(CarDetailLoadPending.archives);
  emit();
  // in a task of its own: the states above are published in this task's microtasks, and the write (the
  // payload and its text) need not hold up the car on screen
  if (!token.isCancelled) setTimeout(() => requests.writeCache(carId, car), 0);
  await Promise.all([
    pictures.then((value) => {
      captured.pictures = value;
      pending.delete(CarDetailLoadPending.galleryImages);
      emit();
    }),
    similar.then(({ value, traceId }) => {
      captured.similar = value;
      captured.similarTraceId = traceId;
      pending.delete(CarDetailLoadPending.similarRecommend);
      emit();
    }),
    favorite.then((value) => {
      captured.favorite = value;
      emit();
    }),
    phone.then((value) => {
      captured.phone = value;
      emit();
    }),
    wechat.then((value) => {
      captured.wechat = value;
      emit();
    }),
  ]);
  return detail();
}
