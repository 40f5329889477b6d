/*
 * Shows four fixed car cards whose hearts add and remove favourites, and a headline with the
 * number collected. Startup binds the host, loads the preferences, restores the session and fills
 * a jotai store before React renders, so the cards never meet a container that is half set up. A
 * tap goes to collectWithLogin with a context built around that store; the cards and the headline
 * subscribe to the same favourite state and follow its changes. A handle on window exposes the ids
 * in memory and the stored list, so the two can be compared.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider, useAtomValue, useStore } from 'jotai';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppEnv } from '@/core/network/app_env';
import { installNetworkWiring } from '@/global/bootstrap/network_wiring';
import { sharedPreferencesProvider } from '@/core/providers';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { installCarCollectUi } from '@/global/car_collect/car_collect_ui_wiring';
import { carCollectRepositorySourceProvider } from '@/global/car_collect/car_collect_repository';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';
import { collectWithLogin } from '@/global/car_collect/collect_with_login';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { carCollectRepositoryImplProvider } from '@/features/mine/car_collect/data/car_collect_repository_impl';
import { AppKvStore, loadSharedPreferences, PrefKeys } from '@/packages/olka_store';
import { bindHost, hostTransport } from '@/platform/host';
import { Pop } from '@/packages/unified_popups';
import '@/styles/global.css';
import styles from './showcase.module.css';

// A test page for the favourite store: a few car cards whose hearts go through the app's tap handler, over a
// container started the way the app starts its own (preferences, session, network wiring, popups).

const CARS = [
  { carId: 100001, title: '示例车源 2019款 1.5L 舒适版', price: '8.58' },
  { carId: 100002, title: '示例车源 2020款 2.0T 豪华版', price: '16.80' },
  { carId: 100003, title: '示例车源 2018款 1.4T 精英版', price: '6.20' },
  { carId: 100004, title: '示例车源 2021款 1.5T 运动版', price: '11.35' },
];

declare global {
  interface Window {
    __carCollectShowcase?: {
      ids(): number[];
      /** The guest list as the preferences database holds it, once every write has landed. */
      stored(): Promise<unknown>;
    };
  }
}

/**
 * The outline is drawn in both states and only the fill switches between currentColor and none, so
 * the heart keeps its size and colour when toggled. The colour comes from the surrounding button's
 * text colour.
 */
function HeartIcon({ filled }: { filled: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.5 4.4 13a4.9 4.9 0 0 1 0-7 4.9 4.9 0 0 1 6.9 0l.7.7.7-.7a4.9 4.9 0 0 1 6.9 0 4.9 4.9 0 0 1 0 7Z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Subscribes to the whole favourite set and derives its own flag with has(), so the card holds no
 * local state that could disagree with the store. The flag drives both the filled icon and
 * aria-pressed.
 */
function CarCard({ car }: { car: (typeof CARS)[number] }) {
  const store = useStore();
  const collected = useAtomValue(carCollectStoreProvider.state).has(car.carId);
  // the page has no router; the tap handler needs only the container unless it asks for a login
  const context = { store, location: '/showcase', mounted: () => true } as unknown as NavigationContext;
  return (
    <div className={styles.card} data-car-id={car.carId}>
      <img className={styles.picture} src={`/media/car/${car.carId}/0_400x300.jpg`} alt="" />
      <div className={styles.caption}>
        <div>{car.title}</div>
        <span className={styles.price}>{car.price}万</span>
      </div>
      <button
        type="button"
        className={styles.heart}
        aria-label={`收藏 ${car.carId}`}
        aria-pressed={collected}
        onClick={() => collectWithLogin(context, car.carId)}
      >
        <HeartIcon filled={collected} />
      </button>
    </div>
  );
}

function Showcase() {
  const ids = useAtomValue(carCollectStoreProvider.state);
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>收藏示例</h1>
      <p className={styles.summary} data-testid="collected-count">
        已收藏 {ids.size} 辆
      </p>
      <div className={styles.grid}>
        {CARS.map((car) => (
          <CarCard key={car.carId} car={car} />
        ))}
      </div>
    </main>
  );
}

/**
 * The order matters: the host is bound before anything calls its transport, preferences come
 * before the stores attached to them, and the container is filled before the first render.
 */
async function start(): Promise<void> {
  bindHost();
  AppEnv.current = 'prod';
  // the launch screen belongs to the app's start; this page has none
  void hostTransport()
    .invoke('com.olka.voduzuz/privacy', 'dismissSplash')
    .catch(() => undefined);
  // One preferences object serves the consent store, the session store, the provider in the
  // container and the stored() helper below, so they all work on the same instance.
  const preferences = await loadSharedPreferences();
  PrivacyConsentStore.attachPreferences(() => Promise.resolve(preferences));
  const kvStore = new AppKvStore(preferences);
  AuthSessionStore.attach(kvStore);
  // Waits for the session load to finish, so the wiring and the first render below come after it.
  await AuthSessionStore.ensureLoaded();

  // Created by hand rather than left to Provider, because the wiring and the window handle need
  // the container outside React.
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  installNetworkWiring(store);
  installCarCollectUi(store);
  store.set(carCollectRepositorySourceProvider, carCollectRepositoryImplProvider);
  window.__carCollectShowcase = {
    ids: () => [...store.get(carCollectStoreProvider.notifier).state],
    stored: () => preferences.reload(PrefKeys.collectedCarIds),
  };

  // Sets the CSS unit --du to 1/375 of the window width: a 750 px window gives 2px. It is computed
  // once here, so a later resize leaves it unchanged.
  document.documentElement.style.setProperty('--du', `${window.innerWidth / 375}px`);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>{Pop.hostBuilder(<Showcase />)}</Provider>
    </StrictMode>,
  );
}

void start();
