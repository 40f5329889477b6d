import { lazy, Suspense, type ComponentType } from 'react';

type PageModule<P> = { default: ComponentType<P> };

/**
 * A record page in its own chunk. Once the chunk is in (warmed by the 我的 tab), the page draws at once:
 * a lazy view would show its fallback first, and the reveal that follows waits out React's fallback pause.
 */
function recordPage<P extends object>(load: () => Promise<PageModule<P>>) {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(fetch);
  function RecordPage(props: P) {
    const Page = loaded;
    if (Page) return <Page {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { RecordPage, warm: () => void fetch().catch(() => undefined) };
}

const details = () => import('./presentation/records/mine_detail_pages');

const Maintenance = recordPage(() => import('./presentation/records/mine_maintenance_orders_page'));
const MaintenanceDetail = recordPage<{ orderId: string }>(() =>
  details().then((m) => ({ default: m.MineMaintenanceDetailPage })),
);
const Repairs = recordPage(() => import('./presentation/records/mine_repair_list_page'));
const RepairProcess = recordPage<{ orderId: string; orderRepairId: string }>(() =>
  details().then((m) => ({ default: m.MineRepairProcessPage })),
);
const Coupons = recordPage(() => import('./presentation/records/mine_coupons_page'));
const Tools = recordPage(() => import('./presentation/records/mine_common_tools_page'));

/** Fetches the record pages' code ahead of a tap (the 我的 tab asks for it when idle). */
export function warmMineRecordPages(): void {
  for (const page of [Maintenance, MaintenanceDetail, Repairs, RepairProcess, Coupons, Tools]) page.warm();
}

/** "/mine/maintenance". */
export const mineMaintenanceRoutePage = () => <Maintenance.RecordPage />;
/** "/mine/maintenance/detail?orderId=". */
export const mineMaintenanceDetailRoutePage = (orderId: string) => (
  <MaintenanceDetail.RecordPage orderId={orderId} />
);
/** "/mine/repairs". */
export const mineRepairsRoutePage = () => <Repairs.RecordPage />;
/** "/mine/repairs/process?orderId=&orderRepairId=". */
export const mineRepairProcessRoutePage = (orderId: string, orderRepairId: string) => (
  <RepairProcess.RecordPage orderId={orderId} orderRepairId={orderRepairId} />
);
/** "/mine/benefits". */
export const mineBenefitsRoutePage = () => <Coupons.RecordPage />;
/** "/mine/tools". */
export const mineToolsRoutePage = () => <Tools.RecordPage />;
