import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ContextType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTrackingForTests } from '@/core/tracking/test_support';
import { carBehaviorBrowseHistoryProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { carCollectStoreProvider } from './car_collect_store';
import { collectSetup, settle } from './test_setup';
import { RouterContext } from '@/platform/router';
import { appVehicleCardSources } from './app_vehicle_card_sources';
import { appVehicleCardSourcesAtom, appVehicleCardState } from '@/core/views/vehicle/app_vehicle_card_state';
import { TrackedCarListCard } from '@/core/views/vehicle/tracked_car_list_card';
import { VehicleCardStateContext } from '@/core/views/vehicle/vehicle_card_state';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetTrackingForTests();
});
afterEach(cleanup);

function card(carId: number) {
  return (
    <TrackedCarListCard
      pageId="sift_result_list_page"
      carId={carId}
      coverImageUrl=""
      title={`车 ${carId}`}
      registerTime=""
      carNoTime=""
      mileage=""
      cityName=""
      titleBadgeKind={0}
      tags={[]}
      priceAmount="1"
      downPaymentText=""
      viewedInList={false}
      requestId=""
      onTap={() => undefined}
    />
  );
}

describe('the cards over the app stores', () => {
  it('show nothing favourited until the stores load, then follow the favourites and marks of their own car', async () => {
    const setup = collectSetup();
    const history = setup.store.get(carBehaviorBrowseHistoryProvider.notifier);
    await settle();
    const router = { location: '/car-list' } as unknown as ContextType<typeof RouterContext>;
    render(
      <Provider store={setup.store}>
        <RouterContext.Provider value={router}>
          <VehicleCardStateContext.Provider value={appVehicleCardState}>
            {card(5)}
            {card(6)}
          </VehicleCardStateContext.Provider>
        </RouterContext.Provider>
      </Provider>,
    );
    const [first, second] = screen.getAllByTestId('vehicle-heart') as [HTMLElement, HTMLElement];
    await act(async () => fireEvent.click(first));
    expect(setup.store.get(carCollectStoreProvider.notifier).state.has(5)).toBe(false);
    expect(first).toHaveAttribute('data-collected', 'false');

    await act(async () => setup.store.set(appVehicleCardSourcesAtom, appVehicleCardSources));
    await act(async () => fireEvent.click(first));
    expect(setup.store.get(carCollectStoreProvider.notifier).state.has(5)).toBe(true);
    expect(first).toHaveAttribute('data-collected', 'true');
    expect(second).toHaveAttribute('data-collected', 'false');

    await act(async () => history.record('6'));
    expect(screen.getByText('浏览过')).toBeInTheDocument();
    await act(async () => history.markConsulted('6'));
    expect(screen.getByText('咨询过')).toBeInTheDocument();
    expect(screen.queryByText('浏览过')).toBeNull();
  });
});
