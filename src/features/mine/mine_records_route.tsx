import { lazy, Suspense, type ComponentType } from 'react';

// every record page is its own chunk, loaded when its route opens
function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Page = lazy(load);
  return (props: P) => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

const Maintenance = lazyPage(() => import('./presentation/records/mine_maintenance_orders_page'));
const MaintenanceDetail = lazyPage<{ orderId: string }>(() =>
  import('./presentation/records/mine_detail_pages').then((m) => ({ default: m.MineMaintenanceDetailPage })),
);
const Repairs = lazyPage(() => import('./presentation/records/mine_repair_list_page'));
const RepairProcess = lazyPage<{ orderId: string; orderRepairId: string }>(() =>
  import('./presentation/records/mine_detail_pages').then((m) => ({ default: m.MineRepairProcessPage })),
);
const Coupons = lazyPage(() => import('./presentation/records/mine_coupons_page'));
const Tools = lazyPage(() => import('./presentation/records/mine_common_tools_page'));

/** "/mine/maintenance". */
export const mineMaintenanceRoutePage = () => <Maintenance />;
/** "/mine/maintenance/detail?orderId=". */
export const mineMaintenanceDetailRoutePage = (orderId: string) => <MaintenanceDetail orderId={orderId} />;
/** "/mine/repairs". */
export const mineRepairsRoutePage = () => <Repairs />;
/** "/mine/repairs/process?orderId=&orderRepairId=". */
export const mineRepairProcessRoutePage = (orderId: string, orderRepairId: string) => (
  <RepairProcess orderId={orderId} orderRepairId={orderRepairId} />
);
/** "/mine/benefits". */
export const mineBenefitsRoutePage = () => <Coupons />;
/** "/mine/tools". */
export const mineToolsRoutePage = () => <Tools />;
