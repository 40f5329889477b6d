/*
 * Lists 40 sandbox cars and, when one is tapped, opens a panel that logs each state its detail
 * provider passes through. With prefetching on, a session fetches for the first screen after mount
 * and is told about visible cars on scroll, so an opening can be compared with and without it. The
 * panel writes its lines to a module-level array and sets performance marks; a handle on window
 * reads those lines, the cached rows and the scroller, and runs a timing of cache writes and
 * reads. Startup fills the jotai store with preferences, network wiring and the prefetch source
 * before rendering.
 */
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider, useAtomValue, useStore } from 'jotai';
import { AppEnv } from '@/core/network/app_env';
import { AsyncValue, olkaDatabaseProvider, sharedPreferencesProvider } from '@/core/providers';
import { carDetailPrefetchSourceImplProvider } from '@/features/car_detail/car_detail/data/car_detail_prefetch_source';
import {
  carDetailProvider,
  CarViewDto,
  parseCarViewCachePayload,
  writeCarDetailCache,
  type CarDetailLoadState,
} from '@/features/car_detail/car_detail';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { installNetworkWiring } from '@/global/bootstrap/network_wiring';
import {
  CarDetailPrefetchSession,
  carDetailCacheCityId,
  carDetailFirstScreenKey,
  carDetailPrefetchSourceProvider,
  readCarDetailCache,
  visibleListCarIds,
} from '@/global/car_detail_cache';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { AppKvStore, loadSharedPreferences } from '@/packages/olka_store';
import { bindHost, hostTransport } from '@/platform/host';
import { buildWorld } from '../../data/world';
import '@/styles/global.css';
import styles from './showcase.module.css';

// A test page for the detail loading: 40 of the sandbox's cars as a list page with its prefetch session
// (30 listed, 10 recommended), and a panel that opens one car and prints every state its loader publishes.
// Marks: olka:detail-open at the tap, olka:detail-preview at the first state, olka:detail-car-view at the
// first state after the car view. Switch: ?prefetch=0 (no session).

const params = new URLSearchParams(location.search);
/**
 * Only the exact value 0 turns prefetching off; a missing parameter or any other value leaves it
 * on.
 */
const PREFETCH = params.get('prefetch') !== '0';

/**
 * Cars 0 to 29 are the listed ones and 30 to 39 the recommended ones, so the two groups share no
 * position. The id arrays are built once at module level and keep the same identity across
 * renders.
 */
const CARS = buildWorld().cars.slice(0, 40);
const LISTED = CARS.slice(0, 30);
const RECOMMENDED = CARS.slice(30);
const LISTED_IDS = LISTED.map((c) => String(c.carId));
const RECOMMENDED_IDS = RECOMMENDED.map((c) => String(c.carId));

/**
 * Cleared together at every tap, so the timeline holds marks of the latest opening alone.
 */
const MARKS = ['olka:detail-open', 'olka:detail-preview', 'olka:detail-car-view'];

declare global {
  interface Window {
    __carDetailLoadingShowcase?: {
      visibleIds(): string[];
      /** The cached row of a car in the page's city, or null. */
      cachedRow(carId: string): Promise<{ revision: string; payload: string } | null>;
      /** The lines the panel printed for the car opened last. */
      states(): string[];
      scroller(): HTMLElement | null;
      /** Median write and read time of one row (ms): a prefetched car's payload, and one padded to `chars`. */
      benchCache(runs: number, chars: number): Promise<Record<string, number>>;
    };
  }
}

/**
 * Lives outside React so the window handle can read it without the panel. It is emptied and
 * refilled in place, and readers are given copies.
 */
const printed: string[] = [];

/**
 * Turns a state into one line for the panel. Data lines start with the parts still pending, so
 * successive lines show what each update brought in; a missing phone or trace id prints as a dash.
 */
function describe(value: AsyncValue<CarDetailLoadState>): string {
  if (value.kind === 'loading') return 'loading';
  if (value.kind === 'error')
    return `error: ${value.error instanceof Error ? value.error.message : String(value.error)}`;
  const { detail, pending, similarTraceId } = value.value;
  return [
    `pending=[${[...pending].join(',')}]`,
    detail.carName,
    detail.priceText,
    `图片${detail.gallery.urls.length}`,
    `相似${detail.similarVehicles.length}`,
    `电话${detail.consultantPhone || '-'}`,
    `trace=${similarTraceId || '-'}`,
  ].join(' ');
}

/**
 * Sorts a copy, with a numeric comparator because the default sort compares as text. [4, 1, 3]
 * gives 3 and [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty array gives NaN, which is what zero
 * runs would report.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Times the real cache functions on the page's own database and city. It starts from the first
 * listed car's cached payload, so the typical size is realistic once that car has been prefetched.
 */
async function benchCache(store: ReturnType<typeof useStore>, runs: number, chars: number) {
  const database = store.get(olkaDatabaseProvider);
  const city = carDetailCacheCityId(store.get);
  const row = await readCarDetailCache(database, LISTED_IDS[0]!, city);
  // Without a row that parses, the measurement still runs, on a view that is given nothing but the
  // car id, so its typical size is then much smaller.
  const typical =
    parseCarViewCachePayload(row?.payload ?? '') ?? CarViewDto.fromJson({ carId: LISTED_IDS[0] });
  const typicalChars = JSON.stringify(typical).length;
  // Pads the name to bring the JSON near the requested length, keeping 1000 characters back: with
  // chars 20000 and a typical length of 3000, the name becomes 16000 characters. The clamp at 0
  // matters because repeat throws on a negative count.
  const large: CarViewDto = { ...typical, carName: '车'.repeat(Math.max(0, chars - typicalChars - 1000)) };
  // Each round awaits the write before timing the read of the same key, so the two never overlap
  // and the read follows a finished write.
  const time = async (dto: CarViewDto, key: string) => {
    const writes: number[] = [];
    const reads: number[] = [];
    for (let i = 0; i < runs; i++) {
      let started = performance.now();
      await writeCarDetailCache(database, key, city, dto);
      writes.push(performance.now() - started);
      started = performance.now();
      await readCarDetailCache(database, key, city);
      reads.push(performance.now() - started);
    }
    // The length is taken from the row as stored, not from the DTO, so the figures show what the
    // database really held; it is 0 if the row cannot be read back.
    return {
      write: median(writes),
      read: median(reads),
      chars: (await readCarDetailCache(database, key, city))?.payload.length ?? 0,
    };
  };
  // The keys are not car ids, so the benchmark leaves the rows of the listed cars alone. The small
  // run finishes before the big one starts, which keeps them from competing for the database.
  const small = await time(typical, 'bench-typical');
  const big = await time(large, 'bench-large');
  return {
    typicalChars: small.chars,
    typicalWriteMs: small.write,
    typicalReadMs: small.read,
    largeChars: big.chars,
    largeWriteMs: big.write,
    largeReadMs: big.read,
  };
}

/**
 * Mounted with the car id as its key, so opening another car creates a new panel with empty lines
 * instead of reusing this one.
 */
function DetailPanel({ carId, onClose }: { carId: string; onClose: () => void }) {
  const store = useStore();
  const member = carDetailProvider(carId);
  const value = useAtomValue(member.state);
  const [lines, setLines] = useState<string[]>([]);

  // Subscribes to the store directly instead of logging from render, because React may merge
  // several quick updates into one render and a state would then be missing from the list.
  useEffect(() => {
    // A repeated run of the effect, as StrictMode does in development, starts the list again
    // instead of printing the first state twice.
    printed.length = 0;
    let sawData = false;
    let sawCarView = false;
    const record = () => {
      const state = store.get(member.state);
      if (state.kind === 'data') {
        // The flags are raised after both checks, so each mark is set once per subscription. If
        // the first data state no longer has archives pending, preview and car view are both
        // marked on that same state.
        if (!sawData) performance.mark('olka:detail-preview', { detail: carId });
        if (!sawCarView && !state.value.pending.has('archives'))
          performance.mark('olka:detail-car-view', { detail: carId });
        sawData = true;
        sawCarView ||= !state.value.pending.has('archives');
      }
      printed.push(describe(state));
      // A fresh array is needed: React skips the update when it is handed the same reference
      // again.
      setLines([...printed]);
    };
    // store.sub reports later changes only, so the state already present, which may be data from
    // the cache, is recorded by hand first.
    record();
    return store.sub(member.state, record);
  }, [store, member, carId]);

  const detail = AsyncValue.valueOf(value)?.detail;
  return (
    <section className={styles.panel} aria-label="车辆详情" data-testid="detail-panel">
      <div className={styles.panelHead}>
        <span>{detail ? `${detail.carName} ${detail.priceText}` : `车辆 ${carId} 加载中`}</span>
        <button type="button" className={styles.close} onClick={onClose}>
          关闭
        </button>
      </div>
      <ol className={styles.states} data-testid="detail-states">
        {lines.map((line, i) => (
          <li key={i}>
            #{i + 1} {line}
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * keyText becomes data-car-key. Listed cars use the bare id and recommended ones a recommend-
 * prefix, so the two groups stay distinguishable in the DOM.
 */
function CarCard({ car, keyText, onOpen }: { car: (typeof CARS)[number]; keyText: string; onOpen(): void }) {
  return (
    <div
      className={styles.card}
      data-car-key={keyText}
      role="button"
      aria-label={`车辆 ${car.carId}`}
      onClick={onOpen}
    >
      <img className={styles.picture} src={`/media/car/${car.carId}/0_400x300.jpg`} alt="" loading="lazy" />
      <div className={styles.caption}>
        <span className={styles.name}>{car.title}</span>
        <span className={styles.price}>{car.priceWan}万</span>
      </div>
    </div>
  );
}

function Showcase() {
  const store = useStore();
  const scroller = useRef<HTMLDivElement>(null);
  const session = useRef<CarDetailPrefetchSession>(undefined);
  const [opened, setOpened] = useState<string | null>(null);

  // made in the effect, so a mount that React runs twice ends with a live session
  useEffect(() => {
    const own = new CarDetailPrefetchSession();
    session.current = own;
    return () => own.cancel();
  }, []);
  const firstScreenKey = carDetailFirstScreenKey(LISTED_IDS, RECOMMENDED_IDS);
  // Effects run in the order they are declared, so the session made above is already in the ref
  // here. The key string stands for the two id lists in the dependencies, so the prefetch runs
  // again when the string changes, not on each render.
  useEffect(() => {
    if (!PREFETCH || firstScreenKey === '') return;
    session.current?.prefetchFirstScreen(store, carDetailCacheCityId(store.get), LISTED_IDS, RECOMMENDED_IDS);
  }, [store, firstScreenKey]);

  useEffect(() => {
    // Set in an effect because the functions need the store and the mounted scroller. They read
    // refs and the array when called, so a caller sees the current values.
    window.__carDetailLoadingShowcase = {
      visibleIds: () => visibleListCarIds(scroller.current),
      cachedRow: (carId) =>
        readCarDetailCache(store.get(olkaDatabaseProvider), carId, carDetailCacheCityId(store.get)),
      states: () => [...printed],
      scroller: () => scroller.current,
      benchCache: (runs, chars) => benchCache(store, runs, chars),
    };
  }, [store]);

  // Old marks go first, then the tap is marked before the state change, so the measured time
  // includes React's render of the panel.
  const open = (carId: number) => {
    for (const name of MARKS) performance.clearMarks(name);
    performance.mark('olka:detail-open', { detail: String(carId) });
    setOpened(String(carId));
  };

  return (
    <main>
      <header className={styles.header}>
        <span>详情加载示例</span>
        <span className={styles.counter}>{PREFETCH ? '预取已开启' : '预取已关闭'}</span>
      </header>
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="car-list"
        onScroll={() => {
          // Called on every scroll event with the element itself; which cars count as visible is
          // left to the session.
          if (PREFETCH) session.current?.scheduleVisibleScreen(store, scroller.current);
        }}
      >
        <h2 className={styles.section}>在售车源</h2>
        {LISTED.map((car) => (
          <CarCard key={car.carId} car={car} keyText={String(car.carId)} onOpen={() => open(car.carId)} />
        ))}
        <h2 className={styles.section}>为你推荐</h2>
        {RECOMMENDED.map((car) => (
          <CarCard
            key={car.carId}
            car={car}
            keyText={`recommend-${car.carId}`}
            onOpen={() => open(car.carId)}
          />
        ))}
      </div>
      {opened && <DetailPanel key={opened} carId={opened} onClose={() => setOpened(null)} />}
    </main>
  );
}

/**
 * Preferences and session are awaited before the store is made and the page rendered, so the first
 * prefetch after mount finds both in place.
 */
async function start(): Promise<void> {
  bindHost();
  AppEnv.current = 'prod';
  void hostTransport()
    .invoke('com.olka.voduzuz/privacy', 'dismissSplash')
    .catch(() => undefined);
  const preferences = await loadSharedPreferences();
  PrivacyConsentStore.attachPreferences(() => Promise.resolve(preferences));
  AuthSessionStore.attach(new AppKvStore(preferences));
  await AuthSessionStore.ensureLoaded();

  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  installNetworkWiring(store);
  // Has to be set before the render, since the prefetch effect runs right after the first mount
  // and takes its source from this container.
  store.set(carDetailPrefetchSourceProvider, carDetailPrefetchSourceImplProvider);

  // One --du is 1/375 of the window width at start, for example 1.2px in a 450 px window.
  document.documentElement.style.setProperty('--du', `${window.innerWidth / 375}px`);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <Showcase />
      </Provider>
    </StrictMode>,
  );
}

void start();
