/*
 * The cards are computed at module load and drawn in a grid, their addresses going through
 * `VekstaticMediaUrl.resolveDisplayUrl` on the way to the viewer. Loads and errors are appended to
 * the module-level `events`, and a load also leads to `markFirstPicture`. `Showcase` exposes that
 * list on `window.__imageShowcase`, along with functions that clear the shared cache and remount
 * the cards. Hosts and the worker factory are configured before the first render.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppImageViewer,
  FitMode,
  ImageCacheService,
  VekstaticMediaUrl,
  configureImageViewer,
  configureStaticMediaHosts,
  type ImageLoadException,
} from '@/packages/olka_image_viewer';
import styles from './showcase.module.css';

// A test page: twenty car cards drawn through the image view from the sandbox's pictures, in the address
// shapes the business API hands out. One picture fails and one is slow.

const params = new URLSearchParams(location.search);
const origin = location.origin;

configureStaticMediaHosts({
  staticImageOrigin: origin,
  objectStorageImageOrigin: `${origin}/oss`,
  staticFileDomain: 'static.olka.example',
  mainDomain: 'olka.example',
});
if (params.get('worker') === 'broken') {
  // a worker whose script dies at once, as a worker that cannot start would
  const script = URL.createObjectURL(
    new Blob(['throw new Error("decode worker broken")'], { type: 'text/javascript' }),
  );
  // Each call makes a new worker from the same blob address, so that address must not be revoked
  // after the first one.
  configureImageViewer({ createDecodeWorker: () => new Worker(script) });
}

/**
 * Scale from a layout 375 wide to the real window: a 750 px window gives 2. The stylesheet gets it
 * as `--du`, and the cards multiply by it in code, so the two must agree.
 */
const du = window.innerWidth / 375;
document.documentElement.style.setProperty('--du', `${du}px`);

/**
 * Comes to 170, and the height below to 127.5, both in layout units. With a scale of 2 the viewer
 * is given 340 by 255.
 */
const CARD_WIDTH = (375 - 12 * 2 - 11) / 2;
const PICTURE_HEIGHT = (CARD_WIDTH * 3) / 4;
const fit = params.get('fit') === 'cover' ? FitMode.cover : FitMode.contain;

interface Card {
  carId: number;
  shape: string;
  address: string;
}

const FAILING_CAR = 100007;
const SLOW_CAR = 100012;

function addressOf(carId: number, index: number): Card {
  const file = `${index % 3}_1000x750.jpg`;
  const query = carId === FAILING_CAR ? '?fail=1' : carId === SLOW_CAR ? '?delay=1500' : '';
  // The shape follows the index: the failing car 100007 has index 6 and gets a static path, the
  // slow car 100012 has index 11 and gets an absolute address.
  switch (index % 3) {
    case 0:
      return { carId, shape: 'static path', address: `/o/car/${carId}/${file}${query}` };
    case 1:
      return { carId, shape: 'object key', address: `2024/05/06/07/${carId}_${file}${query}` };
    default:
      return { carId, shape: 'absolute', address: `${origin}/media/car/${carId}/${file}${query}` };
  }
}

const cards: Card[] = Array.from({ length: 20 }, (_, i) => addressOf(100001 + i, i));

interface ShowcaseEvent {
  carId: number;
  kind: 'loaded' | 'error';
  message?: string;
}

const events: ShowcaseEvent[] = [];
let firstPictureMarked = false;

/** Marks the first picture once it is decoded and on screen. */
function markFirstPicture(carId: number): void {
  if (firstPictureMarked) return;
  const img = document.querySelector<HTMLImageElement>(`[data-car-id="${carId}"] img`);
  // Leaves the flag unset when the card has no `img`, so the next picture to load can try again.
  if (!img) return;
  // Set before the decoding starts; otherwise another card loading in the meantime would add a
  // second mark. A failed decode is swallowed below and still leads to the mark.
  firstPictureMarked = true;
  img
    .decode()
    .catch(() => undefined)
    .then(() => requestAnimationFrame(() => performance.mark('olka:first-picture')));
}

const brokenPicture = (
  <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4Z"
    />
  </svg>
);

function CarCard({ card }: { card: Card }) {
  const onLoaded = () => {
    events.push({ carId: card.carId, kind: 'loaded' });
    // Waits a frame before the lookup, which needs the `img` to be in the DOM under this card.
    requestAnimationFrame(() => markFirstPicture(card.carId));
  };
  const onError = (error: ImageLoadException) =>
    events.push({ carId: card.carId, kind: 'error', message: error.message });
  return (
    <div className={styles.card} data-car-id={card.carId} data-testid="car-card">
      <AppImageViewer
        source={VekstaticMediaUrl.resolveDisplayUrl(card.address)}
        fit={fit}
        width={CARD_WIDTH * du}
        height={PICTURE_HEIGHT * du}
        placeholder={<div className={styles.placeholder} data-testid="picture-placeholder" />}
        errorView={
          <div className={styles.failure} data-testid="picture-failure">
            {brokenPicture}
          </div>
        }
        onLoaded={onLoaded}
        onError={onError}
      />
      <div className={styles.caption}>
        {card.carId} · {card.shape}
      </div>
    </div>
  );
}

function Showcase() {
  const [round, setRound] = useState(0);
  // Assigned again on every render, which is harmless: `events` is the same array and `setRound`
  // is stable.
  Object.assign(window, {
    __imageShowcase: {
      events,
      clear: () => ImageCacheService.shared.clear(),
      // `round` is the key of the grid, so raising it unmounts every card and mounts new ones.
      // Earlier events stay in the list, and the cache is emptied only by `clear`.
      remount: () => setRound((r) => r + 1),
    },
  });
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>AppImageViewer · {fit}</h1>
      <div className={styles.grid} key={round}>
        {cards.map((card) => (
          <CarCard key={card.carId} card={card} />
        ))}
      </div>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Showcase />
  </StrictMode>,
);
