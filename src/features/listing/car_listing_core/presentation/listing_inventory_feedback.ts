import { useEffect, useRef } from 'react';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import type { ListingInventoryState } from '@/features/listing/car_listing_core/presentation/listing_inventory_state';

/** Whether a state has cars to show: its own or recommended ones. */
export function inventoryHasCars(state: ListingInventoryState<unknown> | null | undefined): boolean {
  return !!state && (state.cars.length > 0 || state.recommendCars.length > 0);
}

/** The toast of a failed load. */
export function inventoryErrorToast(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.isNetworkFailure === true) return '网络异常，请检查网络后重试';
    const message = error.message.trim();
    if (message !== '') return message;
  }
  return '加载失败，请稍后重试';
}

/** One toast per error object of the inventory, also when a failed page of more leaves the cars on screen. */
export function useInventoryErrorToasts(controller: {
  readonly state: { readonly error: unknown };
  subscribe(
    listener: (next: { readonly error: unknown }, previous: { readonly error: unknown }) => void,
  ): () => void;
}): void {
  const toasted = useRef<unknown>(undefined);
  useEffect(() => {
    const toast = (error: unknown) => {
      if (error === undefined || error === toasted.current) return;
      toasted.current = error;
      AppPop.info(inventoryErrorToast(error));
    };
    // one that came before this listener was there
    toast(controller.state.error);
    return controller.subscribe((next, previous) => {
      if (next.error !== previous.error) toast(next.error);
    });
  }, [controller]);
}
