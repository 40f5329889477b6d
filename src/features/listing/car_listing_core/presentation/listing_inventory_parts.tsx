import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import styles from './listing_inventory_parts.module.css';

/** The box of a list's failure (or empty) message, centred under the bar; the page styles what is inside. */
export const LISTING_MESSAGE_BOX = styles.messageBox;

/** The title over a list's recommended cars; "猜你喜欢" when the server names none. */
export function ListingRecommendTitle({ title }: { title: string }) {
  return (
    <div className={styles.recommendTitle} data-testid="car-list-recommend-title">
      {title.trim() || '猜你喜欢'}
    </div>
  );
}

/** A row of a list that carries nothing but its kind: a footer, a marker. */
export interface ListingMarkRow<Kind extends string> {
  readonly kind: Kind;
  readonly key: string;
}

/** The hot-brand strip between a long list's cars. */
export interface ListingHotBrandsRow {
  readonly kind: 'hotBrands';
  readonly key: string;
  readonly brands: readonly HotBrandRecommendItem[];
}

/** The rows of a car list with no car in them: the hot-brand strip and the page's own marks. */
export type ListingNonCarRow<MarkKind extends string> = ListingHotBrandsRow | ListingMarkRow<MarkKind>;
