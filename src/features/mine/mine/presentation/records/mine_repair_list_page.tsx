import { AppRoutes } from '@/core/navigation/app_routes';
import { JsonMap } from '../../data/json_map';
import { mineRepairListProvider } from './mine_record_providers';
import { MineRecordsPage } from './mine_records_page';
import type { MineSubpageListItem } from './mine_subpage';

/** The repair progress of a row, when its item names both ids (as sent, untrimmed). */
export function repairProcessLocationOf(item: MineSubpageListItem): string | null {
  const orderId = JsonMap.asString(item.raw['orderid']);
  const orderRepairId = JsonMap.asString(item.raw['order_repair_id']);
  if (orderId === '' || orderRepairId === '') return null;
  return AppRoutes.mineRepairProcessLocation({ orderId, orderRepairId });
}

/** "维修记录": the repair records; a row opens its progress. */
export default function MineRepairListPage() {
  return (
    <MineRecordsPage
      title="维修记录"
      provider={mineRepairListProvider}
      emptyText="暂无维修记录"
      onTap={(context, item) => {
        const location = repairProcessLocationOf(item);
        if (location) void context.router.push(location);
      }}
    />
  );
}
