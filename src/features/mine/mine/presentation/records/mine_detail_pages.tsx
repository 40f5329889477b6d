/*
 * Draws two order detail pages through one shared page. Each exported page picks its source by the
 * ids it was opened with and names its tracking id and property. The shared page loads the source,
 * sets the page properties and shows the answer.
 */
import { AppTrackPageProperties } from '@/core/tracking/app_track_page_properties';
import { mineMaintenanceDetailProvider, mineRepairProcessProvider } from './mine_record_providers';
import { useMineRecordSource, type MineRecordSource } from './mine_records_page';
import { MineSubpageDetailBody, MineSubpageScaffold } from './mine_subpage';
import type { AsyncValue } from '@/core/providers';

type JsonObject = Record<string, unknown>;

/** The page property under `key`, only for an id that is not blank. */
function idProperty(key: string, id: string): Record<string, string> {
  // ' 42 ' gives the property '42', while '' and blanks give {}, so that no empty id is tracked.
  const trimmed = id.trim();
  return trimmed === '' ? {} : { [key]: trimmed };
}

function MineDetailPage({
  title,
  source,
  pageId,
  properties,
}: {
  title: string;
  source: MineRecordSource<AsyncValue<JsonObject>, { readonly settled: Promise<void> }>;
  pageId: string;
  properties: Record<string, string>;
}) {
  // A detail offers a retry but no pull to refresh, so the hook's refresh is not taken.
  const { value, retry } = useMineRecordSource(source);
  return (
    <AppTrackPageProperties pageId={pageId} properties={properties}>
      <MineSubpageScaffold title={title}>
        <MineSubpageDetailBody value={value} onRetry={retry} emptyText="暂无详情" />
      </MineSubpageScaffold>
    </AppTrackPageProperties>
  );
}

/** "保养订单详情": the order's answer as "key: value" lines. */
export function MineMaintenanceDetailPage({ orderId }: { orderId: string }) {
  // The id goes to the provider as given, blanks included; trimming applies to the tracked
  // property alone.
  return (
    <MineDetailPage
      title="保养订单详情"
      source={mineMaintenanceDetailProvider(orderId)}
      pageId="car_maintenance_order_detail_page"
      properties={idProperty('maintenance_order_id', orderId)}
    />
  );
}

/** "维修进度": one repair's progress as "key: value" lines. */
export function MineRepairProcessPage({
  orderId,
  orderRepairId,
}: {
  orderId: string;
  orderRepairId: string;
}) {
  // The progress is asked for with both ids, but the repair's id alone is tracked.
  return (
    <MineDetailPage
      title="维修进度"
      source={mineRepairProcessProvider({ orderId, orderRepairId })}
      pageId="after_sales_repair_progress_page"
      properties={idProperty('repair_order_id', orderRepairId)}
    />
  );
}
