/*
 * Draws one store as a single button, with a cover whose height follows from the width of its list
 * item. One placeholder of the same size serves both a store without a cover URL and a real cover
 * that is still loading, so the card keeps its height when the picture arrives.
 */
import { useListItemWidth } from '@/core/views/list_item_width';
import type { FactoryStore } from '@/global/warehouse_factory/factory_entities';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { COVER_PLACEHOLDER } from './factory_assets';
import styles from './factory_store_card.module.css';

/**
 * Width divided by height: a cover 350 px wide is 140 px high.
 */
const COVER_ASPECT = 2.5;

function CoverPlaceholder({ width, height }: { width?: number; height?: number }) {
  return (
    <div className={styles.placeholder} data-testid="factory-cover-placeholder">
      <AppImageViewer source={COVER_PLACEHOLDER} fit={FitMode.cover} width={width} height={height} />
    </div>
  );
}

function CoverImage({ url }: { url: string }) {
  const width = useListItemWidth();
  // Without a known width the height stays undefined too, where a plain division would give NaN.
  const height = width !== undefined ? width / COVER_ASPECT : undefined;
  const placeholder = <CoverPlaceholder width={width} height={height} />;
  return (
    <div className={styles.cover}>
      {url === '' ? (
        placeholder
      ) : (
        <AppImageViewer
          source={url}
          fit={FitMode.cover}
          width={width}
          height={height}
          placeholder={placeholder}
        />
      )}
    </div>
  );
}

/** One warehouse-factory store: cover, name, tags, address; the whole card is one tap target. */
export function FactoryStoreCard({ store, onTap }: { store: FactoryStore; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="factory-store-card">
      <CoverImage url={store.coverImageUrl} />
      <span className={styles.name}>{store.name}</span>
      {store.tags.length > 0 && (
        <span className={styles.tags} data-testid="factory-store-tags">
          {store.tags.map((tag, index) => (
            <span key={index} className={styles.tag}>
              {tag.name}
            </span>
          ))}
        </span>
      )}
      <span className={styles.address}>{store.address}</span>
    </button>
  );
}
