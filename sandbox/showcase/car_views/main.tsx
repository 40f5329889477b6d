/*
 * Renders one of four demo pages, chosen by the query string: a paged car list, a two-state feed
 * of cards, failure and placeholder views, or sliders with tags and prices. Module code first
 * configures images, a fake host and tracking, since the views rely on them from their first
 * render. Favourites and viewed marks live in atoms of one jotai store; the cards reach them
 * through a card-state context, and taps write back through toggleFavourite or the list's open
 * handler. Counters, tracked events and the scroll element sit in module variables, which a handle
 * on window exposes.
 */
import { atom, createStore, Provider, useAtomValue, useSetAtom } from 'jotai';
import { StrictMode, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiException } from '@/packages/api_client';
import { AppCarItemTrack, AppExposureOnce } from '@/core/tracking';
import { ScreenAdaptScope } from '@/core/theme';
import {
  AppAsyncFailureView,
  AppEmptyPlaceholder,
  AppPagedList,
  AppPillSwitch,
  AppRangeSlider,
  AppSearchBar,
  TextEditingController,
  type RangeValues,
} from '@/core/views';
import {
  CarSeriesBanner,
  HorizontalVehicleCardSkeleton,
  HotBrandRecommendSection,
  TrackedCarListCard,
  VehicleBackToTopFab,
  VehicleCardStateContext,
  VehicleCollectFlyHost,
  VehicleCollectIcon,
  VehicleListPriceInline,
  VehicleRowTag,
  VehicleTitleBadge,
  VerticalVehicleCard,
  vehicleCardStateFrom,
  vehicleMetaText,
  type VehicleCardMark,
  type VehicleTag,
} from '@/core/views/vehicle';
import { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import { AppTracking } from '@/global/tracking/app_tracking';
import { configureImageViewer, configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { QT_TYPED_EVENT_CHANNEL, type TypedEvent } from '@/packages/olka_tracking';
import { MissingChannelError, setHostTransportForTests } from '@/platform/host';
import { QT_COMMON_SDK_CHANNEL } from '@/packages/qt_common_sdk';
import { Pop } from '@/packages/unified_popups';
import '@/styles/global.css';
import { sampleCars, world, type ShowcaseCar } from './sample_cars';
import styles from './showcase.module.css';

// A test page: the shared car views on sample cars of the sandbox world. ?view= list (default), feed,
// failure, slider; ?count= the number of list cards (paged by 20 unless 1000 or more); ?login=required
// makes favouriting a new car ask for sign-in.

const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'list';
const count = Number(params.get('count') ?? 60);
const loginRequired = params.get('login') === 'required';
/**
 * Passed to the rows, the series banner and the brand section alike, so whatever they track
 * carries the same page id.
 */
const PAGE_ID = 'sift_result_list_page';

/**
 * Vite resolves this pattern at build time, so it has to stay a literal. The result maps each
 * relative file path to its URL, with nothing left to load later.
 */
const assetUrls = import.meta.glob('../../../src/assets/**/*.{png,jpg,jpeg,webp,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;
// Rebuilds the key used by the glob: assets/a.png is looked up as ../../../src/assets/a.png. A
// path without a file gives undefined. The prefix has to change together with the pattern above if
// this file moves.
configureImageViewer({
  resolveAssetUrl: (path) => assetUrls[`../../../src/${path}`],
});
// Image origins point at the page's own server, so pictures come from wherever the page is served.
configureStaticMediaHosts({
  staticImageOrigin: location.origin,
  objectStorageImageOrigin: `${location.origin}/oss`,
  staticFileDomain: 'static.olka.example',
  mainDomain: 'olka.example',
});
// a host with the analytics SDK only: tracking starts as after consent and the typed events are kept
const typedEvents: TypedEvent[] = [];
// Must be in place before tracking is initialised below, which may already call the host.
setHostTransportForTests({
  invoke: (channel, method, args) => {
    if (channel === QT_TYPED_EVENT_CHANNEL) typedEvents.push(args as unknown as TypedEvent);
    // Both analytics channels answer with null, so tracking sees its calls succeed. Typed events
    // have been stored by the line above.
    if (channel === QT_TYPED_EVENT_CHANNEL || channel === QT_COMMON_SDK_CHANNEL)
      return Promise.resolve(null as never);
    // Other channels fail as they would on a host that lacks them, which lets callers take their
    // own path for a missing channel instead of waiting for an answer.
    return Promise.reject(new MissingChannelError(channel, method));
  },
  // Subscriptions are accepted but never fire; the returned function lets callers unsubscribe as
  // usual.
  on: () => () => undefined,
  setCallHandler: () => () => undefined,
});
AppTracking.ensureInitialized();

const store = createStore();
/**
 * Starts with one favourite so both heart states can be seen at once. Treat the set as immutable:
 * jotai compares references, so a change made in place would not reach the subscribers.
 */
const collectedIds = atom<ReadonlySet<number>>(new Set<number>([100002]));
/**
 * Keyed by the id as a string, while the favourites above use numbers; code touching both has to
 * convert.
 */
const marks = atom<Record<string, VehicleCardMark>>({
  '100003': 'viewed',
  '100005': 'consulted',
  '100006': 'viewed',
});
const loginRequests: number[] = [];

/**
 * Returns whether the favourite changed. With login required, an id that is not yet collected is
 * logged and refused, while removing an existing one still works: 100002 can be removed at first,
 * but adding it again is then refused.
 */
function toggleFavourite(carId: number): boolean {
  const current = store.get(collectedIds);
  if (!current.has(carId) && loginRequired) {
    loginRequests.push(carId);
    return false;
  }
  const next = new Set(current);
  if (next.has(carId)) next.delete(carId);
  else next.add(carId);
  store.set(collectedIds, next);
  return true;
}

/**
 * Connects the vehicle cards to this page's atoms, so they need no knowledge of where favourites
 * and marks are kept.
 */
const cardState = vehicleCardStateFrom({
  collectedIds,
  // The id is trimmed before the lookup, so one with stray spaces still finds its mark; a car
  // without a mark gives undefined.
  markOf: (get, id) => get(marks)[id.trim()],
  // Hands out the same module-level function on every render, so cards do not see a new callback
  // each time.
  useCollectWithLogin: () => toggleFavourite,
});

declare global {
  interface Window {
    __carViews?: {
      events: TypedEvent[];
      loginRequests: number[];
      loadMoreCalls: number;
      collected: () => number[];
      toggle: (carId: number) => void;
      scroller: () => HTMLElement | null;
    };
  }
}

/**
 * Kept outside React so that counting causes no render and the value outlives a remount of the
 * list.
 */
let loadMoreCalls = 0;
let scrollElement: HTMLElement | null = null;
window.__carViews = {
  events: typedEvents,
  loginRequests,
  // A getter, because a plain property would copy the number once and stay at 0.
  get loadMoreCalls() {
    return loadMoreCalls;
  },
  collected: () => [...store.get(collectedIds)],
  toggle: toggleFavourite,
  // Wrapped in a function for the same reason: the element is still null at this point and is
  // filled in when the list mounts.
  scroller: () => scrollElement,
};

function tagsOf(car: ShowcaseCar): VehicleTag[] {
  return car.tagList.map((t) => ({ text: t.name, highlighted: t.showType === 1 }));
}

/** One list row, built once per car item so unrelated renders of the list do not reach the card. */
function ListRow({
  car,
  opened,
  onOpen,
}: {
  car: ShowcaseCar;
  opened: boolean;
  onOpen: (carId: number) => void;
}) {
  // tagsOf builds a new array on each call; keeping it per car gives the card an unchanged prop
  // when the row renders again.
  const tags = useMemo(() => tagsOf(car), [car]);
  // Binds the id while keeping the function's identity, which holds as long as the parent passes a
  // stable onOpen.
  const onTap = useCallback(() => onOpen(car.carId), [car.carId, onOpen]);
  // The price loses a trailing 万 or 万元 before it reaches the card: 8.58万元 becomes 8.58, and text
  // without the unit is only trimmed.
  return (
    <TrackedCarListCard
      pageId={PAGE_ID}
      carId={car.carId}
      coverImageUrl={car.carImg}
      title={car.carFullName}
      registerTime={car.registerTime}
      carNoTime={car.carNoTime}
      mileage={car.mileage}
      cityName={car.cityName}
      titleBadgeKind={car.carCheckType}
      tags={tags}
      priceAmount={car.price.replace(/万元?$/, '').trim()}
      downPaymentText={car.firstPayment}
      viewedInList={opened}
      requestId="req-showcase-1"
      onTap={onTap}
    />
  );
}

/**
 * Shows the size of the favourite set and drops the badge at zero instead of printing a 0.
 */
function CollectButton() {
  const total = useAtomValue(collectedIds).size;
  return (
    <button type="button" className={styles.collectButton} data-testid="showcase-collect-button">
      <VehicleCollectIcon color="#FD4D39" size={22} collected />
      {total > 0 && <span className={styles.badge}>{total}</span>}
    </button>
  );
}

const brands = HotBrandRecommendItem.parseList(
  world.brands.map((b) => ({ brandId: b.brandId, brandName: b.brandName, img: '' })),
);

/**
 * Generates the full set of cars up front and reveals it page by page, so loading more is a timer
 * rather than a request. The rows stay cheap because the handlers passed down keep their identity.
 */
function ListView() {
  const all = useMemo(() => sampleCars(count), []);
  // With count 60 the list shows 20, then 40, then 60. From 1000 on, one page holds everything, so
  // a long list can be scrolled without paging.
  const pageSize = count >= 1000 ? count : 20;
  // Clamped so a count below a page, such as 5, does not announce rows that have no car.
  const [shown, setShown] = useState(Math.min(pageSize, all.length));
  const [loadingMore, setLoadingMore] = useState(false);
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set([100001]));
  const [backToTop, setBackToTop] = useState(false);
  const setMarks = useSetAtom(marks);
  const controller = useRef(new TextEditingController()).current;
  // A ref rather than state, because it changes at once: a second call before the next render
  // would still see the old loadingMore.
  const loading = useRef(false);

  const onOpen = useCallback(
    (carId: number) => {
      // Copies the set so React sees a new reference; adding an id that is already there does no
      // harm.
      setOpened((set) => new Set(set).add(carId));
      // Consulted outranks viewed: opening 100005 keeps its mark, and returning the same object
      // means subscribers are not notified.
      setMarks((m) => (m[String(carId)] === 'consulted' ? m : { ...m, [String(carId)]: 'viewed' }));
    },
    [setMarks],
  );
  const onLoadMore = useCallback(() => {
    // Counted before the guard, so calls ignored during a running load are included in the number.
    loadMoreCalls += 1;
    if (loading.current) return;
    loading.current = true;
    setLoadingMore(true);
    setTimeout(() => {
      // The last page may be short: with 50 cars, 40 shown plus 20 stops at 50, and hasMore turns
      // false.
      setShown((n) => Math.min(all.length, n + pageSize));
      setLoadingMore(false);
      loading.current = false;
    }, 600);
  }, [all.length, pageSize]);

  // two blocks above the cars: the series banner and the hot brands
  const extra = 2;
  // Indexes 0 and 1 are the two blocks and cars start at 2, so index 2 shows all[0]. The item
  // count and the keys apply the same offset, and the three have to change together.
  const itemBuilder = (index: number): ReactNode => {
    if (index === 0) {
      return (
        <div className={styles.listBlock}>
          <CarSeriesBanner
            seriesName="朗逸"
            priceRange="6.58-12.8万"
            featureText="紧凑型车 · 1.5L/1.4T · 省油耐用，家用首选"
            imageUrl={`${location.origin}/media/car/100001/1_264x192.jpg`}
            pageId={PAGE_ID}
            seriesId="101"
            onOpen={() => undefined}
          />
        </div>
      );
    }
    if (index === 1) {
      return (
        <HotBrandRecommendSection
          pageId={PAGE_ID}
          brands={HotBrandRecommendSection.takeForDisplay(brands)}
          title="  "
          onTap={() => undefined}
        />
      );
    }
    const car = all[index - extra];
    // An index past the last car renders nothing instead of failing.
    return car ? <ListRow car={car} opened={opened.has(car.carId)} onOpen={onOpen} /> : null;
  };

  // The empty dependency list keeps this ref callback stable. With a new function on each render,
  // React would detach and reattach it, adding another listener every time. On unmount it is
  // called with null, which clears scrollElement.
  const scrollRef = useCallback((element: HTMLDivElement | null) => {
    scrollElement = element;
    // captured on the way down, before the list moves its rows, so the offset is read on a clean layout
    element?.parentElement?.addEventListener(
      'scroll',
      (event) => {
        // Capturing on the parent also catches scrolls of elements nested inside the list, such as
        // a horizontal strip, so events from any other target are ignored. The button appears
        // above 600 px, not at exactly 600.
        if (event.target === element) setBackToTop(element.scrollTop > 600);
      },
      { capture: true, passive: true },
    );
  }, []);

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <AppSearchBar
          hints={['搜索品牌/车系', '大众朗逸', '丰田卡罗拉']}
          onBack={() => undefined}
          showSearchAction
          plateText="西安"
          onPlateTap={() => undefined}
          editable={false}
          controller={controller}
          showClear={false}
        />
      </div>
      <div className={styles.list}>
        <VehicleCollectFlyHost
          collectButton={<CollectButton />}
          buttonsShown={params.get('buttons') !== 'off'}
          backToTopButton={<VehicleBackToTopFab onTap={() => scrollElement?.scrollTo({ top: 0 })} />}
          backToTopShown={backToTop}
        >
          <AppExposureOnce>
            <AppPagedList
              itemCount={shown + extra}
              itemBuilder={itemBuilder}
              itemKey={(index) => (index < extra ? `block-${index}` : (all[index - extra]?.key ?? index))}
              estimatedItemExtent={112}
              emptyView={<AppEmptyPlaceholder message="暂无车源" height={180} />}
              idleFooter={<div className={styles.footer}>上拉加载更多</div>}
              loadingMoreFooter={<div className={styles.footer}>加载中…</div>}
              onRefresh={() => new Promise((resolve) => setTimeout(resolve, 800))}
              onLoadMore={onLoadMore}
              hasMore={shown < all.length}
              isInitialLoading={false}
              isLoadingMore={loadingMore}
              scrollRef={scrollRef}
            />
          </AppExposureOnce>
        </VehicleCollectFlyHost>
      </div>
    </div>
  );
}

/**
 * Subscribes to the flag of its own car, unlike a card reading the whole set, so a toggle
 * elsewhere need not render it again.
 */
function FeedCard({ car }: { car: ShowcaseCar }) {
  const collected = useAtomValue(cardState.collectedAtom(car.carId));
  // One badge at most, in order of priority: check type 1, then type 2, then the first tag if it
  // reads 准新车. A type 1 car with that tag therefore shows 国标认证.
  const badge =
    car.carCheckType === 1
      ? '国标认证'
      : car.carCheckType === 2
        ? '特价车'
        : car.tagList[0]?.name === '准新车'
          ? '准新车'
          : undefined;
  return (
    <>
      {AppCarItemTrack.exposure(
        String(car.carId),
        <VerticalVehicleCard
          imageUrl={car.carImg.replace('240x180', '356x268')}
          title={car.carFullName}
          metaLine={vehicleMetaText(car)}
          tagTexts={car.tagList.map((t) => t.name)}
          priceText={car.price ? `${car.price}万` : ''}
          downPaymentText={car.firstPayment}
          onTap={() => undefined}
          titleBadgeText={badge}
          collected={collected}
          onHeartTap={() => toggleFavourite(car.carId)}
        />,
        'buy_car_home_page',
        'req-feed-1',
      )}
    </>
  );
}

/**
 * Renders its 20 cards with a plain map, so they are all in the DOM from the start, unlike the
 * list view with its pages.
 */
function FeedView() {
  const cars = useMemo(() => sampleCars(20), []);
  return (
    <div className={styles.scroll} data-testid="feed-scroll">
      <div className={styles.feed}>
        {cars.map((car) => (
          <FeedCard key={car.key} car={car} />
        ))}
      </div>
    </div>
  );
}

function FailureView() {
  // A ref is enough because nothing on screen shows the number. Both failure views share it, so
  // the value on the body is their sum.
  const retries = useRef(0);
  const retry = () => {
    retries.current += 1;
    document.body.dataset['retries'] = String(retries.current);
  };
  // The two errors differ in kind: one is flagged as a network failure, the other carries a status
  // of 200 and a message about the car, so both presentations of the failure view can be compared.
  return (
    <div className={styles.scroll}>
      <div className={styles.section}>
        <AppAsyncFailureView
          error={new ApiException('Connection error', { isNetworkFailure: true })}
          onRetry={retry}
          height={240}
        />
      </div>
      <div className={styles.section}>
        <AppAsyncFailureView
          error={new ApiException('车源不存在', { statusCode: 200 })}
          onRetry={retry}
          height={180}
        />
      </div>
      <div className={styles.section}>
        <AppEmptyPlaceholder message="暂无浏览记录" height={180} />
      </div>
      <div className={styles.section}>
        <HorizontalVehicleCardSkeleton
          boneColor="#EFF2F5"
          coverWidth={120}
          coverHeight={90}
          gap={12}
          heartShown
        />
        <div style={{ height: 16 }} />
        <HorizontalVehicleCardSkeleton
          boneColor="#EFF2F5"
          coverWidth={93}
          coverHeight={70}
          gap={10}
          heartShown={false}
        />
      </div>
    </div>
  );
}

/**
 * Holds the slider values itself and passes them back as props, so a thumb moves only because
 * onChanged stored the new range.
 */
function SliderView() {
  const [price, setPrice] = useState<RangeValues>({ start: 10, end: 60 });
  const [age, setAge] = useState<RangeValues>({ start: 0, end: 12 });
  const [on, setOn] = useState(true);
  const controller = useRef(new TextEditingController('')).current;
  // The top of the scale means no upper limit: 10 to 60 reads 10-不限, while 10 to 45 reads 10-45万.
  // The 60 here has to match the slider's max.
  const summary = `${price.start}-${price.end >= 60 ? '不限' : `${price.end}万`}`;
  // Written during render, so the attribute on the body follows every change of the range,
  // including those in the middle of a drag.
  document.body.dataset['price'] = `${price.start},${price.end}`;
  return (
    <div className={styles.scroll}>
      <div className={styles.section}>
        <AppSearchBar
          hints={['搜索品牌/车系', '大众朗逸', '丰田卡罗拉']}
          onBack={() => undefined}
          showSearchAction
          plateText="西安"
          onPlateTap={() => undefined}
          editable
          controller={controller}
          showClear
        />
      </div>
      <div className={styles.section} data-testid="price-slider">
        <AppRangeSlider
          title="价格"
          subtitle="(万)"
          summary={summary}
          values={price}
          onChanged={setPrice}
          onChangeEnd={setPrice}
          max={60}
          tickLabels={['0', '10', '20', '30', '40', '50', '不限']}
        />
      </div>
      <div className={styles.section} data-testid="age-slider">
        <AppRangeSlider values={age} onChanged={setAge} max={12} />
      </div>
      <div className={styles.section}>
        <p className={styles.sectionTitle}>标签与价格</p>
        <div className={styles.row}>
          <VehicleTitleBadge text="国标认证" />
          <VehicleTitleBadge text="特价车" />
          <VehicleTitleBadge text="准新车" />
          <VehicleRowTag text="保实表" />
          <VehicleRowTag text="原厂质保" />
          <VehicleListPriceInline text="12.58万" color="#FD4D39" gap={2} />
          <VehicleListPriceInline text="面议" color="#FD4D39" gap={2} />
          <AppPillSwitch value={on} onTap={() => setOn((v) => !v)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Functions rather than ready elements, so just the chosen page is created. A view name not listed
 * here falls back to the list in the render call below.
 */
const pages: Record<string, () => ReactNode> = {
  list: () => <ListView />,
  feed: () => <FeedView />,
  failure: () => <FailureView />,
  slider: () => <SliderView />,
};

// The store made above is passed in explicitly, because toggleFavourite and the window handle use
// it outside React; a Provider without it would create its own and the two would drift apart.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Provider store={store}>
      <VehicleCardStateContext.Provider value={cardState}>
        <ScreenAdaptScope style={{ height: '100%' }}>
          {Pop.hostBuilder((pages[view] ?? pages['list'] ?? (() => null))())}
        </ScreenAdaptScope>
      </VehicleCardStateContext.Provider>
    </Provider>
  </StrictMode>,
);
