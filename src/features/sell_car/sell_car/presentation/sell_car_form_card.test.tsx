/*
 * Renders the form card over a real SellCarFormController and checks what a tap leads to: toasts,
 * tracking events, routes, submitted appointments and the state of the form. setup builds the page
 * and returns arrays that record what the card did, while beforeEach replaces the popups, tracking
 * and console with spies. Tests await turn to let pending promises settle before they look. The
 * card takes its form as a prop, so setup renders it again on each controller change.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppCitySelection, AppPop, AppRegionChoice } from '@/packages/app_pop';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AsyncNotifier, Notifier } from '@/core/providers';
import { AppTrack } from '@/core/tracking';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { authSessionProvider, type AuthSession } from '@/global/auth/auth_session';
import { SelectedCity } from '@/global/location/city_models';
import { sellCarRepositoryProvider } from '../data/sell_car_providers';
import { SellCarCitySelection } from '../domain/sell_car_city_regions';
import { SellCarPageContent, SellCarSaleHome, type SellCarProvince } from '../domain/sell_car_entities';
import type { SellCarRepository } from '../domain/sell_car_repository';
import { testTree } from '../domain/test_tree';
import { SellCarFormCard, SellCarFormTexts } from './sell_car_form_card';
import { SellCarFormController } from './sell_car_form_controller';
import { SellCarKeyboardRestore } from './sell_car_keyboard_restore';

/**
 * The app city the controller starts from; its id matches 西安 in the test tree.
 */
class AppCity extends Notifier<SelectedCity | null> {
  constructor() {
    super(new SelectedCity(2301, '西安', 2301, '西安'));
  }
}

let toasts: string[];
let clicks: string[];
beforeEach(() => {
  toasts = [];
  clicks = [];
  vi.spyOn(AppPop, 'info').mockImplementation((message) => void toasts.push(message));
  // Runs the task at once without a popup and passes its promise on, so a rejected submission
  // still reaches the card's catch.
  vi.spyOn(AppPop, 'runLoading').mockImplementation((_message, task) => task());
  vi.spyOn(AppTrack, 'click').mockImplementation((event) => void clicks.push(event));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so they run inside act before
 * the test goes on.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function setup(
  options: {
    session?: AuthSession | null;
    submit?: () => Promise<void>;
    tree?: Promise<readonly SellCarProvince[]>;
  } = {},
) {
  const { store } = commonParamsSetup();
  const submitted: unknown[] = [];
  const repository = {
    submitAppointment: (appointment: unknown) => {
      submitted.push(appointment);
      return options.submit ? options.submit() : Promise.resolve();
    },
  } as unknown as SellCarRepository;
  // This copy shares submitAppointment and adds the reads, because the card gets its city tree
  // through the store while the controller uses the notifiers handed to it.
  store.set(sellCarRepositoryProvider, {
    ...repository,
    getProvinces: () => options.tree ?? Promise.resolve(testTree()),
    getSaleHome: () => Promise.resolve(SellCarSaleHome.empty),
    getHomeSellCar: () => Promise.resolve(SellCarPageContent.fallback),
  } as SellCarRepository);
  // Compared with undefined so that an explicit null stays signed out. The default phone has
  // spaces around it, which the card trims before submitting.
  const session = options.session === undefined ? { token: 't', phone: ' 13800138000 ' } : options.session;
  if (session) store.get(authSessionProvider.notifier).signInWith(session);
  const tree = options.tree ?? Promise.resolve(testTree());
  // The sale home never settles here, so its answer can't change isShowExt in the middle of a
  // test; tests set the flag themselves or through a city.
  const controller = new SellCarFormController({
    repository: () => repository,
    provinces: new AsyncNotifier(() => tree),
    saleHome: new AsyncNotifier(() => new Promise<SellCarSaleHome>(() => undefined)),
    appCity: new AppCity(),
  });
  const pushed: Array<[string, unknown]> = [];
  // Kept in an object so that a test can choose the route's answer after setup; push reads the
  // value when it is called.
  const pushResult = { value: undefined as unknown };
  const context = {
    router: {
      push: (location: string, extra?: { extra?: unknown }) => {
        pushed.push([location, extra?.extra]);
        return Promise.resolve(pushResult.value);
      },
    },
    store,
    location: '/sell-car',
    routeName: '/sell-car',
    mounted: () => true,
    inGalleryOverlay: false,
    galleryLogin: null,
  } as unknown as NavigationContext;
  // The real keyboard helper runs over an inert host: nothing is scrolled or focused, and the
  // keyboard inset stays 0.
  const restore = new SellCarKeyboardRestore({
    scroll: {
      attached: () => false,
      offset: () => 0,
      maxExtent: () => 0,
      jumpTo: () => undefined,
      isScrolling: () => false,
      onScroll: () => () => undefined,
      animateTo: () => Promise.resolve(),
    },
    mileageHasFocus: () => false,
    blurMileage: () => undefined,
    hideTextInput: () => undefined,
    mounted: () => true,
    keyboardInset: () => 0,
    onKeyboardInsetChange: () => () => undefined,
    // Stands in for a frame with a zero timeout, the same kind of wait that turn uses.
    afterNextFrame: (callback) => void setTimeout(callback, 0),
    setTimer: () => () => undefined,
    setMileagePinned: () => undefined,
    log: () => undefined,
  });
  const mileageSets: string[] = [];
  // A plain variable, so text set by the card shows at the next render, which a controller change
  // or setMileageText brings about.
  let mileage = '';
  const view = () => (
    <SellCarFormCard
      form={controller.state}
      controller={controller}
      context={context}
      mileage={mileage}
      setMileage={(text) => {
        mileage = text;
        mileageSets.push(text);
      }}
      mileageRef={createRef()}
      mileagePinned
      restore={restore}
      showNotice
      noticeTitle="《个人信息使用政策告知书》"
      onOpenNotice={() => undefined}
    />
  );
  const rendered = render(view());
  const rerender = () => rendered.rerender(view());
  // The card doesn't subscribe to the controller itself; without this it would keep showing the
  // first draft.
  controller.subscribe(() => rerender());
  return {
    controller,
    submitted,
    pushed,
    pushResult,
    mileageSets,
    // Changes the text from outside the card, so it leaves no entry in mileageSets.
    setMileageText: (text: string) => {
      mileage = text;
      rerender();
    },
  };
}

const tap = async (testId: string) => {
  const element = screen.getByTestId(testId);
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  await turn();
};

/** A short-form city with brand and series: complete but for nothing. */
function completeShortForm(controller: SellCarFormController) {
  // 北京 has isShowExt 0, so city and brand are enough: registration and mileage aren't asked for,
  // and consent starts as given.
  const [, beijing] = testTree();
  // The city goes first because setCity clears the car fields.
  controller.setCity(new SellCarCitySelection(beijing!, beijing!.cities[0]!));
  controller.setBrandSeries('b', 's', '', '大众 朗逸', '');
}

describe('the submit flow', () => {
  it.each<[string, Parameters<typeof setup>[0], string]>([
    ['no phone', { session: { token: 't', phone: '  ' } }, SellCarFormTexts.noPhone],
    [
      'a business refusal',
      { submit: () => Promise.reject(new ApiException('该手机号今日已预约')) },
      '该手机号今日已预约',
    ],
    ['another failure', { submit: () => Promise.reject(new Error('boom')) }, SellCarFormTexts.failed],
  ])('%s shows its message', async (_name, options, message) => {
    const page = setup(options);
    await turn();
    act(() => completeShortForm(page.controller));
    await tap('sell-car-submit');
    await turn();
    expect(toasts).toEqual([message]);
  });

  it('signed out opens the login and sends nothing', async () => {
    const page = setup({ session: null });
    await turn();
    // Validation comes before the login check, so an incomplete form would stop short of the login
    // page.
    act(() => completeShortForm(page.controller));
    await tap('sell-car-submit');
    expect([page.pushed.map(([location]) => location), page.submitted]).toEqual([['/login'], []]);
  });

  it('a second tap while the first runs sends no event and no request', async () => {
    // Keeps the submission open until the test calls finish, so the second tap lands while the
    // first still runs.
    let finish!: () => void;
    const page = setup({ submit: () => new Promise<void>((resolve) => (finish = resolve)) });
    const custom = vi.spyOn(AppPop, 'custom').mockResolvedValue(null);
    await turn();
    act(() => completeShortForm(page.controller));
    await tap('sell-car-submit');
    await tap('sell-car-submit');
    expect(clicks.filter((c) => c === 'sell_car_appointment_clk')).toHaveLength(1);
    expect(page.submitted).toHaveLength(1);
    // The success dialog waits for the request, so it can open only from here on.
    finish();
    await turn();
    expect(custom).toHaveBeenCalledTimes(1);
  });

  it('the dialog closed any way empties brand, registration and mileage; city and consent stay', async () => {
    const page = setup();
    // null stands for a dialog closed without its button. The card doesn't look at the answer, so
    // the form is emptied either way.
    vi.spyOn(AppPop, 'custom').mockResolvedValue(null);
    await turn();
    act(() => {
      completeShortForm(page.controller);
      page.controller.setAgreedToPolicy(true);
    });
    await tap('sell-car-submit');
    await turn();
    const form = page.controller.state;
    expect([form.brandId, form.citySelection?.city.cityId, form.agreedToPolicy]).toEqual(['', '1101', true]);
    // completeShortForm talks to the controller directly and never touches the mileage text, so
    // this entry comes from the submission.
    expect(page.mileageSets.at(-1)).toBe('');
  });
});

describe('the picker rows', () => {
  it('a failed city tree leaves the row inert', async () => {
    const city = vi.spyOn(AppPop, 'city');
    // The card returns both when the tree has already failed and when waiting for it fails, so no
    // picker opens in either case.
    setup({ tree: Promise.reject(new Error('down')) });
    await turn();
    await tap('sell-car-row-city');
    expect(city).not.toHaveBeenCalled();
  });

  it('an answer that does not map changes nothing and keeps the mileage', async () => {
    // Index 9 with no name fits none of the tree's three provinces, so the answer maps to null.
    const none = new AppRegionChoice({ index: 9, name: '' });
    vi.spyOn(AppPop, 'city').mockResolvedValue(
      new AppCitySelection({ province: none, city: none, district: none }),
    );
    const page = setup();
    await turn();
    const before = page.controller.state;
    await tap('sell-car-row-city');
    await turn();
    // toBe compares identity, so even an equal but newly built draft would fail here.
    expect(page.controller.state).toBe(before);
    expect(page.mileageSets).toEqual([]);
    // The confirm event is sent before the answer is mapped, so it appears although nothing was
    // changed.
    expect(clicks).toEqual(['sell_car_city_clk', 'sell_car_city_confirm_clk']);
  });

  it("the registration spans January 30 years back to this month and starts at the form's month", async () => {
    // Date counts months from 0, so this is March 2015 and ends up as "2015-03". In the same way
    // the form's June, 6, is expected as month 5 below.
    const yearMonth = vi.spyOn(AppPop, 'yearMonth').mockResolvedValue(new Date(2015, 2, 1));
    const page = setup();
    await turn();
    act(() => {
      // The registration row is rendered only when isShowExt is 1.
      page.controller.setIsShowExt(1);
      page.controller.setRegistration(2019, 6);
    });
    await tap('sell-car-row-registration');
    await turn();
    const now = new Date();
    const { initial, max, min } = yearMonth.mock.calls[0]![0];
    expect([initial.getFullYear(), initial.getMonth()]).toEqual([2019, 5]);
    expect([max.getFullYear(), max.getMonth()]).toEqual([now.getFullYear(), now.getMonth()]);
    expect([min.getFullYear(), min.getMonth()]).toEqual([now.getFullYear() - 30, 0]);
    expect(page.controller.state.registrationDisplay).toBe('2015-03');
  });

  it.each([
    [1, 'the extended form asks for the model'],
    [0, 'the short form ends at the series'],
  ])('the brand selector gets the model step %i: %s', async (isShowExt) => {
    const page = setup();
    await turn();
    act(() => page.controller.setIsShowExt(isShowExt));
    // Both cases get the same answer back, so they differ only in the isShowExt pushed to the
    // selector.
    page.pushResult.value = {
      brandId: '1',
      brandName: '大众',
      serieId: '101',
      serieName: '朗逸',
      modelId: 'm',
      modelName: '2019款 1.5L',
    };
    await tap('sell-car-row-brand');
    await turn();
    expect(page.pushed).toEqual([['/brand-selector', { isShowExt, preferSdSerieId: false }]]);
    expect(page.controller.state.brandSeriesDisplay).toBe('大众 朗逸 2019款 1.5L');
  });
});
