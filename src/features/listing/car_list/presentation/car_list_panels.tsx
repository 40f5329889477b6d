import type { ComponentType, ReactNode } from 'react';
import type { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView, AppEmptyPlaceholder } from '@/core/views';
import type {
  AdvancedFilterGroup,
  CarBrandGroup,
  CarPriceOption,
  CarSortOption,
} from '../domain/car_list_entities';
import { SortPanel, SortPanelSkeleton, type CarFilterSlot } from './car_filter_bar';
import type { CarFilterRequestParams } from './car_filter_request_params';
import type { BrandSelection, MoreFilterSelection, PriceSelection } from './filter_selections';
import { MoreFilterPanel } from './more/more_filter_panel';
import { MoreFilterPanelSkeleton } from './more/more_filter_panel_skeleton';
import { BrandPanel } from './panels/brand_panel';
import { BrandPanelSkeleton } from './panels/brand_skeletons';
import { PricePanel, PricePanelSkeleton } from './panels/price_panel';
import styles from './car_list_panels.module.css';

// The panels of the filter bar's slots. Each slot has one row here: its skeleton while the catalogue loads,
// the failure view's height, the empty text, and the panel given the catalogue's data. The page does the
// rest (loading, failure with a retry of just that catalogue, empty) the same way for every slot.

export interface SortPanelInput {
  readonly options: readonly CarSortOption[];
  readonly chosen: CarSortOption | null;
  readonly onSelect: (option: CarSortOption) => void;
}

export interface BrandPanelInput {
  readonly groups: readonly CarBrandGroup[];
  readonly catalogParams: CarFilterRequestParams;
  readonly brand: BrandSelection;
  readonly onConfirm: (selection: BrandSelection) => void;
}

export interface PricePanelInput {
  readonly options: readonly CarPriceOption[];
  readonly price: PriceSelection;
  readonly onConfirm: (selection: PriceSelection) => void;
}

export interface MorePanelInput {
  readonly groups: readonly AdvancedFilterGroup[];
  readonly pending: MoreFilterSelection;
  readonly onChange: (selection: MoreFilterSelection) => void;
  /** Empties the pending selection and answers the empty one. */
  readonly onReset: () => MoreFilterSelection;
  readonly onConfirm: () => void;
  readonly confirmEnabled: boolean;
}

export interface PanelInputs {
  readonly sort: SortPanelInput;
  readonly brand: BrandPanelInput;
  readonly price: PricePanelInput;
  readonly more: MorePanelInput;
}

export interface CarListPanelSlot<S extends CarFilterSlot> {
  readonly Skeleton: ComponentType;
  /** Height of the failure view and of the empty placeholder. */
  readonly height: number;
  readonly emptyText: string;
  readonly Panel: ComponentType<PanelInputs[S]>;
}

function SortPanelFor(input: SortPanelInput) {
  return <SortPanel options={input.options} chosen={input.chosen} onSelect={input.onSelect} />;
}

function MorePanelFor(input: MorePanelInput) {
  return (
    <MoreFilterPanel
      groups={input.groups}
      selection={input.pending}
      onChanged={input.onChange}
      onReset={() => void input.onReset()}
      onConfirm={input.onConfirm}
      canConfirm={input.confirmEnabled}
    />
  );
}

function BrandPanelFor(input: BrandPanelInput) {
  return (
    <BrandPanel
      groups={input.groups}
      catalogParams={input.catalogParams}
      applied={input.brand}
      onConfirm={input.onConfirm}
    />
  );
}

function PricePanelFor(input: PricePanelInput) {
  return <PricePanel options={input.options} selection={input.price} onChanged={input.onConfirm} />;
}

export const CAR_LIST_PANELS: { readonly [S in CarFilterSlot]: CarListPanelSlot<S> } = {
  sort: { Skeleton: SortPanelSkeleton, height: 214, emptyText: '暂无排序', Panel: SortPanelFor },
  brand: { Skeleton: BrandPanelSkeleton, height: 588, emptyText: '暂无品牌', Panel: BrandPanelFor },
  price: { Skeleton: PricePanelSkeleton, height: 240, emptyText: '暂无价格档位', Panel: PricePanelFor },
  more: { Skeleton: MoreFilterPanelSkeleton, height: 240, emptyText: '暂无筛选条件', Panel: MorePanelFor },
};

/**
 * One slot's panel over its catalogue: the skeleton while it loads (also on a retry), the failure view
 * whose retry reloads that catalogue alone, the empty text, else the panel with the data.
 */
export function CataloguePanel<S extends CarFilterSlot, T>(props: {
  slot: S;
  catalogue: AsyncValue<readonly T[]>;
  onRetry: () => void;
  /** The data to build the panel with; none falls back to the catalogue's own states. */
  data?: readonly T[];
  render: (data: readonly T[], Panel: ComponentType<PanelInputs[S]>) => ReactNode;
}) {
  const spec = CAR_LIST_PANELS[props.slot] as CarListPanelSlot<S>;
  const data = props.data ?? (props.catalogue.kind === 'data' ? props.catalogue.value : undefined);
  if (data && data.length > 0) return <>{props.render(data, spec.Panel)}</>;
  if (props.catalogue.kind === 'loading') return <spec.Skeleton />;
  if (props.catalogue.kind === 'error')
    return (
      <div className={styles.surface}>
        <AppAsyncFailureView error={props.catalogue.error} onRetry={props.onRetry} height={spec.height} />
      </div>
    );
  return (
    <div className={styles.surface}>
      <AppEmptyPlaceholder message={spec.emptyText} height={spec.height} />
    </div>
  );
}
