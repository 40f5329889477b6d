/*
 * Loads the coupons through the record source hook, turns them into list items and hands these to
 * a list body that can retry and refresh.
 */
import { useMemo } from 'react';
import { mineCouponsProvider } from './mine_record_providers';
import { mapAsyncValue, useMineRecordSource } from './mine_records_page';
import { MineSubpageAsyncListBody, MineSubpageListItem, MineSubpageScaffold } from './mine_subpage';

const doNothing = () => {};

/** "我的福利": the coupons of the four groups in one list; rows take no action. */
export default function MineCouponsPage() {
  const { value, retry, refresh } = useMineRecordSource(mineCouponsProvider);
  // Mapping inside the async value keeps its loading and failure states; the memo keeps the same
  // items until the value changes.
  const items = useMemo(
    () => mapAsyncValue(value, (records) => records.map(MineSubpageListItem.fromRecord)),
    [value],
  );
  return (
    <MineSubpageScaffold title="我的福利">
      <MineSubpageAsyncListBody
        value={items}
        onRetry={retry}
        onRefresh={refresh}
        onTap={doNothing}
        emptyText="暂无优惠券"
      />
    </MineSubpageScaffold>
  );
}
