/*
 * Drives the more panel through the car list route page, with a fake repository in place of the
 * server. mount starts the router at home and pushes the link; listed then answers the first
 * requests, so a test begins with two cars and the catalogue loaded. From there a test taps fuel
 * chips and settles count, list or catalogue requests by hand, which lets it look at the page
 * while a reply is still pending. A flush has to come between a tap and reading the request that
 * the tap caused.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import { RouterView, StackRouter, type RouteState, type RouteTableItem } from '@/platform/router';
import { AdvancedFilterOption, type AdvancedFilterGroup } from '../../domain/car_list_entities';
import CarListRoutePage from '../car_list_route_page';
import {
  car,
  carListStateSetup,
  pageOf,
  settle,
  type FakeCarListRepository,
} from '../fake_car_list_repository';
import { group } from '../test_catalogue';

// The more panel on the car list page: the live count behind its confirm, the cleaning of options a new
// catalogue disables, and the confirm that filters the list.

const XIAN = { cityId: 2301, cityName: '西安', plateCityId: 2301, plateCityName: '西安' };

/**
 * The fuelType numbers come back in the request assertions: 纯电动 sends 3, and 纯电动 with 插电混动 sends
 * "3,8".
 */
const FUEL = group(11, '燃料类型', [
  { text: '汽油', param: { fuelType: 1 } },
  { text: '纯电动', param: { fuelType: 3 } },
  { text: '插电混动', param: { fuelType: 8 } },
  { text: '增程式', param: { fuelType: 7 } },
]);
/**
 * FUEL has to stay at index 1, because fuelChip finds its section by the key more_filter_1.
 */
const GROUPS: AdvancedFilterGroup[] = [group(6, '里程', [], 4), FUEL];

/** The same catalogue with the named fuel options disabled. */
function withDisabled(...texts: string[]): AdvancedFilterGroup[] {
  // Only isEnable changes; the text stays, so a choice made under the old catalogue still finds
  // its option.
  const options = FUEL.options.map((o) =>
    texts.includes(o.text) ? AdvancedFilterOption.create({ ...o, isEnable: false }) : o,
  );
  return [GROUPS[0]!, { ...FUEL, options }];
}

function mount(link: string) {
  const { store, repository } = carListStateSetup({ selectedCity: XIAN });
  const routes: RouteTableItem<ReactNode>[] = [
    { path: '/home', build: () => ({ kind: 'none' as const, content: <p>home</p> }) },
    {
      path: '/car-list',
      build: (state: RouteState) => ({
        kind: 'none' as const,
        content: <CarListRoutePage queryParameters={state.queryParameters} />,
      }),
    },
  ];
  // Starting at /home and pushing the link puts the list page on top of another page instead of
  // making it the first one.
  const router = new StackRouter<ReactNode>({ routes, initialLocation: '/home' });
  router.start();
  void router.push(link);
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return repository;
}

const flush = () => act(settle);

/**
 * Settles the latest request of the given method. Both the reply and the settling run inside act,
 * so the state updates they cause are rendered before the next assertion.
 */
async function answer(
  repository: FakeCarListRepository,
  method: 'getCars' | 'getAdvancedFilterGroups',
  value: unknown,
) {
  await act(async () => {
    repository.last(method).resolve(value);
    await settle();
  });
}

/**
 * The first flush lets the page issue its requests; without it, last would have nothing to
 * resolve. The catalogue is answered after the list, and a test may open the panel once this
 * returns.
 */
async function listed(link = '/car-list') {
  const repository = mount(link);
  await flush();
  await act(async () => {
    repository.last('getCars').resolve(pageOf({ cars: [car(1), car(2)], total: 2 }));
    repository.last('getSortOptions').resolve([{ name: '综合排序', param: {} }]);
    repository.last('getSearchTips').resolve([]);
    await settle();
  });
  await answer(repository, 'getAdvancedFilterGroups', GROUPS);
  return repository;
}

const slot = (name: string) => document.querySelector(`[data-slot="${name}"]`) as HTMLElement;
/**
 * Looks the chip up afresh on each call, so an assertion after a re-render reads the current
 * element.
 */
const fuelChip = (text: string) =>
  within(document.querySelector('[data-key="more_filter_1"]') as HTMLElement)
    .getAllByTestId('more-chip')
    .find((c) => c.textContent === text) as HTMLElement;
const confirmButton = () => screen.getByTestId('more-confirm');

beforeEach(() => {
  trackingReadyForTests();
  // Pop-ups and console output are silenced because some tests provoke failures on purpose.
  vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  resetTrackingForTests();
  vi.restoreAllMocks();
});

describe('the more panel on the car list', () => {
  // The three replies are chained, each starting from the button the previous one left: 0 disables
  // it, a failure leaves it disabled, and undefined enables it again.
  it('the count decides the confirm; loading and failing counts keep it, a reply without a total enables', async () => {
    const repository = await listed();
    fireEvent.click(slot('more'));
    expect(confirmButton()).toHaveTextContent('确定');

    fireEvent.click(fuelChip('纯电动'));
    await flush();
    // the pending choice asks for its count; until it answers the button stays as it was
    expect(repository.last('getMatchTotal').parameter).toMatchObject({ onlyCount: 1, fuelType: 3 });
    expect(confirmButton()).toHaveTextContent('确定');
    await act(async () => {
      repository.last('getMatchTotal').resolve(0);
      await settle();
    });
    expect(confirmButton()).toHaveTextContent('暂无符合条件车辆');
    expect(confirmButton()).toBeDisabled();

    fireEvent.click(fuelChip('汽油'));
    await flush();
    await act(async () => {
      repository.last('getMatchTotal').reject(new ApiException('Connection error'));
      await settle();
    });
    // The text is still that of the earlier zero, which shows that a failed count neither enables
    // the button nor resets it.
    expect(confirmButton()).toHaveTextContent('暂无符合条件车辆');

    fireEvent.click(fuelChip('增程式'));
    await flush();
    await act(async () => {
      // A reply without a total is not read as 0, so the choice can be confirmed.
      repository.last('getMatchTotal').resolve(undefined);
      await settle();
    });
    expect(confirmButton()).toHaveTextContent('确定');
    expect(confirmButton()).toBeEnabled();
  });

  it('closing the panel drops the count request', async () => {
    const repository = await listed();
    fireEvent.click(slot('more'));
    fireEvent.click(fuelChip('纯电动'));
    await flush();
    // Keeps the request itself, so its token can be checked both before and after the panel
    // closes.
    const count = repository.last('getMatchTotal');
    expect(count.token.isCancelled).toBe(false);
    // The slot toggles the panel, so this second tap closes it.
    fireEvent.click(slot('more'));
    await flush();
    expect(count.token.isCancelled).toBe(true);
  });

  it('options the new catalogue disables leave the pending choice after the frame', async () => {
    const repository = await listed();
    fireEvent.click(slot('more'));
    fireEvent.click(fuelChip('纯电动'));
    fireEvent.click(fuelChip('汽油'));
    await flush();
    // The chips follow the catalogue's order, not the order of tapping: 纯电动 was tapped first but
    // stands second.
    expect(screen.getAllByTestId('more-condition-chip').map((c) => c.textContent)).toEqual([
      '汽油',
      '纯电动',
    ]);
    await answer(repository, 'getAdvancedFilterGroups', withDisabled('汽油'));
    // The cleaning happens after the frame that shows the new catalogue, hence one more flush
    // before the chips are read.
    await flush();
    expect(screen.getAllByTestId('more-condition-chip').map((c) => c.textContent)).toEqual(['纯电动']);
    expect(fuelChip('汽油')).toBeDisabled();
  });

  it('confirm filters the list and the bar counts the conditions; reopening drops an unconfirmed edit', async () => {
    const repository = await listed();
    fireEvent.click(slot('more'));
    fireEvent.click(fuelChip('纯电动'));
    fireEvent.click(fuelChip('插电混动'));
    // The count for this choice is never answered here; the confirm still works because a pending
    // count leaves the button enabled.
    fireEvent.click(confirmButton());
    await flush();
    expect(screen.queryByTestId('more-filter-panel')).toBeNull();
    expect(slot('more')).toHaveTextContent('更多(2)');
    // Several options of one group travel as one comma-separated string, whereas the count request
    // for a single option carries the plain number 3.
    expect(repository.last('getCars').parameter).toMatchObject({ fuelType: '3,8' });

    fireEvent.click(slot('more'));
    fireEvent.click(fuelChip('纯电动'));
    expect(screen.getAllByTestId('more-condition-chip').map((c) => c.textContent)).toEqual(['插电混动']);
    // The first tap closes the panel with 纯电动 removed but unconfirmed, and the second reopens it
    // from the confirmed choice, so both chips are back.
    fireEvent.click(slot('more'));
    fireEvent.click(slot('more'));
    expect(screen.getAllByTestId('more-condition-chip').map((c) => c.textContent)).toEqual([
      '纯电动',
      '插电混动',
    ]);
  });

  it('"/car-list?newEnergy=1" opens with the fuel options of 3, 8 and 7 chosen', async () => {
    await listed('/car-list?newEnergy=1');
    // Lets the page turn the route's flag into fuel options, now that the catalogue has arrived,
    // before the panel is opened.
    await flush();
    fireEvent.click(slot('more'));
    for (const [text, chosen] of [
      ['汽油', 'false'],
      ['纯电动', 'true'],
      ['插电混动', 'true'],
      ['增程式', 'true'],
    ] as const)
      expect(fuelChip(text)).toHaveAttribute('data-selected', chosen);
    // the fuel options name the condition: no separate 新能源 chip
    expect(screen.getAllByTestId('more-condition-chip').map((c) => c.textContent)).toEqual([
      '纯电动',
      '插电混动',
      '增程式',
    ]);
  });
});
