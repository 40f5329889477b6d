/**
 * The car detail cache (rows of the local database, one per car and plate city) and the prefetch that fills
 * it from the lists, so that opening a car shows its cached preview at once.
 *
 * A list page that prefetches (the used-car list, the search results) does this:
 *
 * ```tsx
 * const store = useStore();
 * const session = useRef<CarDetailPrefetchSession>(undefined);
 * useEffect(() => {                                         // one session per page, cancelled on unmount;
 *   const own = new CarDetailPrefetchSession();             // made here, so React's double mount in
 *   session.current = own;                                  // development ends with a live one
 *   return () => own.cancel();
 * }, []);
 *
 * // the ids of the listed and the recommended cars, as decimal texts in list order
 * const firstScreenKey = carDetailFirstScreenKey(listedIds, recommendedIds);
 * useEffect(() => {
 *   if (isInitialLoading || firstScreenKey === '') return;
 *   session.current?.prefetchFirstScreen(store, carDetailCacheCityId(store.get), listedIds, recommendedIds);
 * }, [firstScreenKey, cityId, isInitialLoading]);           // cityId: the selected city, as the page shows it
 *
 * <div ref={scroller} onScroll={() => session.current?.scheduleVisibleScreen(store, scroller.current)}>
 *   <Card data-car-key={car.carId} />                       // a listed car: its id
 *   <Card data-car-key={`recommend-${car.carId}`} />         // a recommended car
 * </div>
 * ```
 *
 * The city handed to `prefetchFirstScreen` is the one the rows are kept for, `carDetailCacheCityId`: the
 * selected plate city, 2301 without one. A second first-screen call in a session does nothing; the visible
 * cars are read from the scroller's layout only when the 3 s wait ends. The home feed prefetches nothing.
 */
export {
  CAR_DETAIL_CACHE_MAX_CHARS,
  carDetailCacheCityId,
  carDetailCacheKey,
  payloadContentVersion,
  readCarDetailCache,
  writeCarDetailCachePayload,
  type ProviderRead,
} from './car_detail_cache';
export {
  CarDetailPrefetchSession,
  carDetailFirstScreenCarIds,
  carDetailFirstScreenKey,
  carDetailPrefetchSource,
  carDetailPrefetchSourceProvider,
  FIRST_SCREEN_SIZE,
  MAX_PREFETCHES_IN_FLIGHT,
  VISIBLE_SCREEN_DELAY_MS,
  type CarDetailPrefetchSource,
  type ProviderAccess,
} from './car_detail_prefetch_session';
export { CAR_KEY_ATTRIBUTE, carIdOfCardKey, visibleListCarIds } from './visible_list_car_ids';
