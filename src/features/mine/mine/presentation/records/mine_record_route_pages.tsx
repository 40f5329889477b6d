/*
 * Maps a route name to its record page and hands the ids in the query values to the two detail
 * pages as props. It holds no state and loads nothing itself. The list pages, coupons and tools
 * ignore the query.
 */
import { MineMaintenanceDetailPage, MineRepairProcessPage } from './mine_detail_pages';
import MineCommonToolsPage from './mine_common_tools_page';
import MineCouponsPage from './mine_coupons_page';
import MineMaintenanceOrdersPage from './mine_maintenance_orders_page';
import MineRepairListPage from './mine_repair_list_page';

export type MineRecordRouteName =
  'maintenance' | 'maintenanceDetail' | 'repairs' | 'repairProcess' | 'benefits' | 'tools';

/** The record page of a route, built from its query values. */
export function MineRecordRoutePage({
  name,
  query,
}: {
  name: MineRecordRouteName;
  query: Readonly<Record<string, string | undefined>>;
}) {
  // The switch has no default, so a name added to the union needs its own case here; without one
  // the function returns undefined.
  switch (name) {
    case 'maintenance':
      return <MineMaintenanceOrdersPage />;
    case 'maintenanceDetail':
      // A missing orderId becomes an empty string, so the page still mounts and receives ''.
      return <MineMaintenanceDetailPage orderId={query['orderId'] ?? ''} />;
    case 'repairs':
      return <MineRepairListPage />;
    case 'repairProcess':
      return (
        <MineRepairProcessPage
          orderId={query['orderId'] ?? ''}
          orderRepairId={query['orderRepairId'] ?? ''}
        />
      );
    case 'benefits':
      return <MineCouponsPage />;
    case 'tools':
      return <MineCommonToolsPage />;
  }
}
