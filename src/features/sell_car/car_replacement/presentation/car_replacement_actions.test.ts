/*
 * Runs the trade-in page's tap actions without a page: setup builds them over a real form
 * controller, a stub store and router, and spies in place of the popups, login and tracking. A
 * test changes an input through setup's options or the controller, awaits an action, then reads
 * the spies for what was sent or shown. The controller is real, so its validation and its
 * model-year rule take part in the results.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppTrack } from '@/core/tracking';
import { authSessionProvider } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import type { PopupContentBuilder, PopupHandle } from '@/packages/unified_popups';
import { carReplacementProvincesProvider } from '../data/car_replacement_providers';
import { CarReplacementCitySelection } from '../domain/car_replacement_city_regions';
import {
  CarReplacementCity,
  CarReplacementProvince,
  CarReplacementSubmitResult,
} from '../domain/car_replacement_entities';
import type { CarReplacementRepository } from '../domain/car_replacement_repository';
import { CarReplacementFormController } from './car_replacement_form_controller';
import { carReplacementActions } from './car_replacement_page';

// The spies sit on shared objects such as AppPop, so without this one test's recorded calls would
// count in the next.
afterEach(() => vi.restoreAllMocks());

const city = new CarReplacementCity('2301', '西安', '610100', []);
const province = new CarReplacementProvince('陕西', '610000', [city]);

/**
 * The defaults let a booking go through: a phone number, a signed-in user and a one-province tree.
 * An option replaces one of them.
 */
function setup(
  options: {
    phone?: string;
    signedIn?: boolean;
    tree?: () => Promise<readonly CarReplacementProvince[]>;
  } = {},
) {
  let shown = true;
  const submit = vi.fn<CarReplacementRepository['submit']>(
    async () => new CarReplacementSubmitResult('预约成功', 'X'),
  );
  const controller = new CarReplacementFormController({
    repository: () => ({ submit }) as unknown as CarReplacementRepository,
    appCity: () => null,
  });
  // Atoms are told apart by identity and a read of another one throws, so an action that starts to
  // use a new provider fails here at once instead of getting undefined.
  const store = {
    get: (atom: unknown) => {
      // The default phone has spaces on both sides, so a sent "13800138000" proves the trimming.
      if (atom === authSessionProvider.notifier)
        return { state: { phone: options.phone ?? ' 13800138000 ' } };
      if (atom === carReplacementProvincesProvider.notifier)
        return { future: options.tree ? options.tree() : Promise.resolve([province]) };
      throw new Error('unexpected read');
    },
  };
  const push = vi.fn(async () => undefined);
  const context = { store, router: { push }, mounted: () => shown } as unknown as NavigationContext;
  const info = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
  const custom = vi.spyOn(AppPop, 'custom').mockImplementation(async () => true);
  // Runs the task straight away and returns its promise, so the booking really happens and its
  // rejection still reaches the action.
  vi.spyOn(AppPop, 'runLoading').mockImplementation((_text, task) => task());
  const login = vi.spyOn(LoginNavigation, 'requireLogin').mockReturnValue(options.signedIn ?? true);
  const track = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
  const fill = () => {
    // The model name starts with 2019款, which also sets the registration to June 2019, so no date
    // has to be set for the form to pass.
    controller.setBrandSeries('1', '大众 朗逸 2019款', '9', '2019款', '2');
    controller.setCity(new CarReplacementCitySelection(province, city));
    controller.setMileage('3.5');
  };
  return {
    actions: carReplacementActions(context, controller),
    controller,
    submit,
    info,
    custom,
    login,
    track,
    fill,
    leave: () => (shown = false),
  };
}

describe('submit', () => {
  it('an empty form: tracked first, "请完善车辆信息", nothing sent', async () => {
    const s = setup();
    await s.actions.onSubmit();
    expect(s.track).toHaveBeenCalledWith('appoint_displace', 'k7_379');
    expect(s.info).toHaveBeenCalledWith('请完善车辆信息');
    // The form is checked before the login, so an incomplete one does not ask the user to sign in.
    expect(s.login).not.toHaveBeenCalled();
    expect(s.submit).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out: the login, nothing sent', { signedIn: false }, null],
    ['no phone number', { phone: '  ' }, '未获取到手机号，请重新登录'],
  ])('%s', async (_name, options, toast) => {
    const s = setup(options);
    s.fill();
    await s.actions.onSubmit();
    expect(s.submit).not.toHaveBeenCalled();
    // The whole call list is compared, so a signed-out user must get no toast at all and the other
    // case just the one.
    expect(s.info.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });

  it('sends the trimmed phone and shows the server texts, keeping the form', async () => {
    const s = setup();
    s.fill();
    s.submit.mockResolvedValueOnce(new CarReplacementSubmitResult('已收到您的预约', '顾问稍后来电'));
    await s.actions.onSubmit();
    expect(s.submit.mock.calls[0]![0]).toMatchObject({ mobile: '13800138000', cityId: '2301' });
    expect(s.custom).toHaveBeenCalledTimes(1);
    const complete = vi.fn(async () => undefined);
    // The popup is mocked, so the test takes the builder handed to it and renders the dialog
    // itself, with a handle that has only complete.
    const builder = s.custom.mock.calls[0]![0] as PopupContentBuilder<boolean>;
    render(builder({ complete } as unknown as PopupHandle<boolean>));
    const dialog = screen.getByTestId('car-replacement-success');
    expect(dialog).toHaveTextContent('已收到您的预约');
    expect(dialog).toHaveTextContent('顾问稍后来电');
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(complete).toHaveBeenCalledWith(true);
    expect(s.controller.state.carName).toBe('大众 朗逸 2019款');
  });

  it.each([
    ['a refusal', new ApiException('已预约'), '已预约'],
    ['another failure', new Error('boom'), '预约失败，请稍后重试'],
  ])('%s is toasted', async (_name, error, toast) => {
    const s = setup();
    s.fill();
    s.submit.mockRejectedValueOnce(error);
    await s.actions.onSubmit();
    expect(s.info).toHaveBeenCalledWith(toast);
  });

  it.each([
    ['success', null],
    ['failure', new ApiException('已预约')],
  ])('leaving during the submit shows nothing after a %s', async (_name, error) => {
    const s = setup();
    s.fill();
    // The page is left while the request is pending, after the checks have passed, so the action
    // has to look at mounted again once the answer is there.
    s.submit.mockImplementationOnce(async () => {
      s.leave();
      if (error) throw error;
      return new CarReplacementSubmitResult('预约成功', 'X');
    });
    await s.actions.onSubmit();
    expect(s.custom).not.toHaveBeenCalled();
    expect(s.info).not.toHaveBeenCalled();
  });
});

describe('pickers', () => {
  it('the date before a car: "请先选择品牌车系", no picker', async () => {
    const s = setup();
    const picker = vi.spyOn(AppPop, 'yearMonth');
    await s.actions.onDateTap();
    expect(s.info).toHaveBeenCalledWith('请先选择品牌车系');
    expect(picker).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty tree', () => Promise.resolve([]), '未获取到卖车城市列表，请稍后重试'],
    ['a failed tree', () => Promise.reject(new ApiException('城市暂未开通')), '城市暂未开通'],
  ])('the city row with %s toasts and opens no picker', async (_name, tree, toast) => {
    const s = setup({ tree: tree as () => Promise<readonly CarReplacementProvince[]> });
    const picker = vi.spyOn(AppPop, 'city');
    await s.actions.onCityTap();
    expect(s.info).toHaveBeenCalledWith(toast);
    expect(picker).not.toHaveBeenCalled();
  });
});
