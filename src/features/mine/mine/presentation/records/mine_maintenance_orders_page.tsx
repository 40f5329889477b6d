import { AppRoutes } from '@/core/navigation/app_routes';
import { mineMaintenanceOrdersProvider } from './mine_record_providers';
import { MineRecordsPage } from './mine_records_page';

/** "鸥驿养车": the maintenance orders; a row with an id opens its detail. */
export default function MineMaintenanceOrdersPage() {
  return (
    <MineRecordsPage
      title="鸥驿养车"
      provider={mineMaintenanceOrdersProvider}
      emptyText="暂无保养订单"
      onTap={(context, item) => {
        if (item.id !== '') void context.router.push(AppRoutes.mineMaintenanceDetailLocation(item.id));
      }}
    />
  );
}
