import type { NavigationContext } from '@/core/navigation/navigation_context';

type ShowDrawer = (context: NavigationContext, carId: string | null) => Promise<void>;

/**
 * Where "opencaim" links open the after-sale consulting drawer. Until the drawer is handed in, the car ids
 * asked for are kept (the browser tests read them).
 */
export const MineAfterSaleDrawerSlot = {
  requests: [] as Array<string | null>,
  drawer: null as ShowDrawer | null,

  show(context: NavigationContext, carId: string | null): Promise<void> {
    if (this.drawer) return this.drawer(context, carId);
    this.requests.push(carId);
    return Promise.resolve();
  },
};
