import loadFailedPicture from '@/assets/core/car_image_load_failed.png';
import placeholderPicture from '@/assets/core/default_horizontal_placeholder.png';
import { AsyncValue } from '@/core/providers';
import { AppBackIcon } from '@/core/views';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import styles from './selector_views.module.css';

export const SERIES_LOAD_FAILED_PICTURE = loadFailedPicture;

/** What a catalogue body shows for its load: the skeleton only while a first load runs. */
export type CatalogueView<T> =
  { kind: 'skeleton' } | { kind: 'error'; error: unknown } | { kind: 'data'; value: T };

export function catalogueView<T>(state: AsyncValue<T>): CatalogueView<T> {
  // a retry keeps the failure on screen until its answer
  if (AsyncValue.hasError(state)) return { kind: 'error', error: AsyncValue.errorOf(state) };
  const value = AsyncValue.valueOf(state);
  return value === undefined ? { kind: 'skeleton' } : { kind: 'data', value };
}

/** A white bar below the status bar: the back arrow at the left, the title centred. */
export function SelectorTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.topBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <AppBackIcon />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

function Placeholder({ size, picture, fit }: { size: number; picture: string; fit: 'cover' | 'contain' }) {
  return <img src={picture} alt="" width={size} height={size} style={{ objectFit: fit, display: 'block' }} />;
}

/** A square picture with corners of 2; the placeholder while it loads or without a URL. */
export function SquareImage({
  url,
  size,
  errorPicture,
}: {
  url: string;
  size: number;
  errorPicture?: string;
}) {
  return (
    <span className={styles.square} style={{ width: size, height: size }}>
      {url === '' ? (
        <Placeholder size={size} picture={placeholderPicture} fit="cover" />
      ) : (
        <AppImageViewer
          source={url}
          fit={FitMode.contain}
          width={size}
          height={size}
          placeholder={<Placeholder size={size} picture={placeholderPicture} fit="cover" />}
          errorView={
            errorPicture ? (
              <Placeholder size={size} picture={errorPicture} fit="contain" />
            ) : (
              <Placeholder size={size} picture={placeholderPicture} fit="cover" />
            )
          }
        />
      )}
    </span>
  );
}
