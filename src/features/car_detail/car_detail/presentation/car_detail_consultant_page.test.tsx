/*
 * Renders the consultant page with a stubbed repository and router and checks what it shows and
 * where taps lead. A page builder supplies complete data with small overrides, and the render
 * helper waits for the answer and returns the view with the pushed locations. The cover height and
 * the top bar's opacity are also checked as plain functions.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { collectSetup } from '@/global/car_collect/test_setup';
import { RouterContext } from '@/platform/router';
import { carDetailRepositoryProvider } from '../data/car_detail_repository_impl';
import type { CarDetailSimilarVehicle } from '../domain/car_detail_entities';
import type { CarDetailRepository } from '../domain/car_detail_repository';
import type { ConsultantPersonPage } from '../domain/consultant_person_page';
import { CarDetailConsultActions } from './car_detail_actions';
import CarDetailConsultantPage, {
  consultantCoverHeight,
  consultantTopBarOpacity,
} from './car_detail_consultant_page';
import { detailNavigationSetup } from './test_support';

const vehicle = (carId: string): CarDetailSimilarVehicle => ({
  carId,
  imageUrl: `https://img.example/${carId}.jpg`,
  title: `车 ${carId}`,
  yearText: '',
  mileage: '',
  cityName: '',
  tags: [],
  price: '12.5万',
  downPayment: '首付3万',
  badgeText: null,
});

/**
 * Builds a full answer, replacing just what the patch names. Because the defaults apply through
 * ??, an empty string or empty list counts as a real override; that is how the tests ask for no
 * market link or no cars.
 */
function page(patch: {
  marketUrl?: string;
  skills?: { text: string; iconUrl: string }[];
  bottom?: Partial<ConsultantPersonPage['bottom']>;
  vehicles?: CarDetailSimilarVehicle[];
}): ConsultantPersonPage {
  return {
    baseInfo: {
      masterName: '李明',
      avatarUrl: '',
      marketName: '西安店',
      marketUrl: patch.marketUrl ?? 'https://h5.example/market',
      skills: patch.skills ?? [{ text: '金牌顾问', iconUrl: '' }],
    },
    bottom: { title: '', kefuPhone: '400-1', iconUrl: '', ...patch.bottom },
    similarModule: { title: '', vehicles: patch.vehicles ?? [vehicle('11')] },
  };
}

/**
 * Mounts the page for car 7 and master 5 with the given answer. The repository must be set before
 * rendering, since the provider reads it when its member is created.
 */
async function renderPage(answer: ConsultantPersonPage) {
  const { store } = collectSetup();
  store.set(carDetailRepositoryProvider, {
    fetchConsultantPersonPage: () => Promise.resolve(answer),
  } as unknown as CarDetailRepository);
  const { router } = detailNavigationSetup('/car/7', {}, store);
  const pushed: string[] = [];
  // Push is replaced, so taps are recorded as locations and the consultant page stays mounted.
  vi.spyOn(router, 'push').mockImplementation((location: string) => {
    pushed.push(location);
    return Promise.resolve(undefined);
  });
  const view = render(
    <Provider store={store}>
      <RouterContext.Provider value={router}>
        <CarDetailConsultantPage args={{ carId: '7', masterId: 5, salesmanId: ' s1 ' }} />
      </RouterContext.Provider>
    </Provider>,
  );
  // Waits inside act so the resolved request replaces the loading state before any test queries
  // the view.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { view, pushed };
}

beforeEach(() => {
  // With scale 1, design units equal pixels, which the cover heights below rely on.
  AppScreenAdapt.scale = 1;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the consultant page', () => {
  it('the market opens its link; without a link the name shows but does not react', async () => {
    const linked = await renderPage(page({}));
    fireEvent.click(linked.view.getByTestId('consultant-market'));
    expect(linked.pushed).toHaveLength(1);
    // Queries search the whole document body, so the first render must be removed or the test id
    // would match twice.
    cleanup();
    const bare = await renderPage(page({ marketUrl: '' }));
    expect(bare.view.getByTestId('consultant-market').dataset['tappable']).toBe('false');
    fireEvent.click(bare.view.getByTestId('consultant-market'));
    expect(bare.pushed).toEqual([]);
  });

  it('skills whose texts are all empty give no skill row', async () => {
    const { view } = await renderPage(page({ skills: [{ text: '', iconUrl: 'x.png' }] }));
    expect(view.queryByTestId('consultant-skills')).toBeNull();
  });

  it.each([
    ['an empty title with a hotline reads "立刻咨询"', { title: '', kefuPhone: '400' }, '立刻咨询'],
    ['a title reads as given', { title: '联系顾问', kefuPhone: '' }, '联系顾问'],
    ['neither shows no bar', { title: '', kefuPhone: '' }, null],
  ])('%s', async (_name, bottom, label) => {
    const { view } = await renderPage(page({ bottom }));
    // A missing bar becomes null here, which keeps it distinct from a button with an empty label.
    expect(view.queryByTestId('consultant-call')?.textContent ?? null).toBe(label);
  });

  it('the call button always looks the number up for the car', async () => {
    const consult = vi.spyOn(CarDetailConsultActions, 'consultByPhone').mockResolvedValue(undefined);
    const { view } = await renderPage(page({}));
    fireEvent.click(view.getByTestId('consultant-call'));
    // The first argument, the navigation context, is dropped. The hotline '400-1' from the page
    // data must not appear: the call receives the car id and null.
    expect(consult.mock.calls[0]?.slice(1)).toEqual(['7', null]);
  });

  it('no cars shows "暂无在售车辆"; a tile of another car opens it', async () => {
    const empty = await renderPage(page({ vehicles: [] }));
    expect(empty.view.getByText('暂无在售车辆')).toBeTruthy();
    cleanup();
    // Car 7 is the one the page was opened from, so tapping its tile pushes nothing, while car 11
    // opens.
    const { view, pushed } = await renderPage(page({ vehicles: [vehicle('7'), vehicle('11')] }));
    const tiles = view.getAllByTestId('consultant-vehicle');
    fireEvent.click(tiles[0]!);
    expect(pushed).toEqual([]);
    fireEvent.click(tiles[1]!);
    expect(pushed).toEqual(['/car/11']);
  });

  it('a 4:3 cover starts at 16:9 and grows when the picture has loaded', async () => {
    const { view } = await renderPage(page({}));
    const cover = view.getByTestId('consultant-vehicle-cover');
    // The design width of 375 less 10 on each side gives 355. The cover is then about 199.7 px
    // high at 16:9 and 266.25 px once an 800 by 600 picture has loaded.
    const width = 375 - 20;
    expect(cover.style.height).toBe(`${width / (16 / 9)}px`);
    const img = view.getByTestId('consultant-vehicle-image');
    // The test DOM loads no pictures, so the natural size is defined by hand before the load event
    // is fired.
    Object.defineProperty(img, 'naturalWidth', { value: 800 });
    Object.defineProperty(img, 'naturalHeight', { value: 600 });
    fireEvent.load(img);
    expect(view.getByTestId('consultant-vehicle-cover').style.height).toBe(`${(width * 3) / 4}px`);
    // A ratio of zero falls back to 16:9 instead of dividing by zero.
    expect(consultantCoverHeight(300, 0)).toBe(300 / (16 / 9));
  });
});

describe('the top bar', () => {
  // 32.4 is 18 % of 180, the last offset with no white; 33 lies just past it, and offsets beyond
  // 180 stay at 1.
  it.each([
    [0, 0],
    [32.4, 0],
    [33, 'between'],
    [180, 1],
    [400, 1],
  ])('at a scroll of %d its white is %s', (offset, expected) => {
    const o = consultantTopBarOpacity(offset);
    if (expected === 'between') {
      expect(o).toBeGreaterThan(0);
      expect(o).toBeLessThan(1);
    } else expect(o).toBe(expected);
  });
});
