import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { invalidateMineMyCarsList, mineMyCarsListProvider } from '../../data/mine_my_cars_list_provider';
import type { MineMyCarSummary } from '../../domain/mine_my_car_entities';
import { MineLinkNavigation } from '../navigation/mine_navigation';
import { MineSubpageListBody, MineSubpageScaffold, type MineSubpageListItem } from '../records/mine_subpage';
import styles from './mine_my_car_panel.module.css';

const myCarsList = loadable(mineMyCarsListProvider);

/** One order as a row: the car, its progress and price. */
export function myCarRowOf(summary: MineMyCarSummary): MineSubpageListItem {
  return {
    id: summary.orderId,
    title: summary.carName,
    subtitle: `${summary.currentNode} ${summary.price}`.trim(),
    link: summary.linkUrl,
    raw: {},
  };
}

/** "我买的车": every bought car, the first page of 20. */
export default function MineMyCarsPage() {
  const store = useStore();
  const context = useNavigationContext();
  const list = useAtomValue(myCarsList);
  let body;
  if (list.state === 'loading')
    body = (
      <div className={styles.pageSpinner} data-testid="mine-my-cars-loading">
        <span className={styles.spinner} />
      </div>
    );
  else if (list.state === 'hasError')
    body = (
      <AppAsyncFailureView
        error={list.error}
        height={240}
        onRetry={() => void invalidateMineMyCarsList(store)}
      />
    );
  else
    body = (
      <MineSubpageListBody
        items={list.data.map(myCarRowOf)}
        emptyText="暂无购车订单"
        onRefresh={() => invalidateMineMyCarsList(store)}
        onTap={(item) => {
          if (item.link !== '') void MineLinkNavigation.openLink(context, item.title, item.link);
          else if (item.id !== '') void context.router.push(AppRoutes.mineContractLocation(item.id));
        }}
      />
    );
  return <MineSubpageScaffold title="我买的车">{body}</MineSubpageScaffold>;
}
