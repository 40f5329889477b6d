/*
 * Checks SellCarFormController without rendering anything: the default city, edits, validation and
 * submission. setup holds the province tree and the sale-home answer back until a test calls
 * loadTree or loadHome, so each test decides what happens before they arrive. The app city can be
 * switched midway through AppCity, and sent records the appointments that reach the repository.
 */
import { describe, expect, it } from 'vitest';
import { AsyncNotifier, Notifier } from '@/core/providers';
import { SelectedCity } from '@/global/location/city_models';
import { SellCarCitySelection } from '../domain/sell_car_city_regions';
import { SellCarSaleHome, type SellCarProvince } from '../domain/sell_car_entities';
import { SellCarFormMessages } from '../domain/sell_car_form_draft';
import type { SellCarAppointment, SellCarRepository } from '../domain/sell_car_repository';
import { testTree } from '../domain/test_tree';
import { SELL_CITY_REQUIRED, SellCarFormController } from './sell_car_form_controller';

/**
 * Lets the promise callbacks already queued run before the test goes on.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class AppCity extends Notifier<SelectedCity | null> {
  constructor(id: number | null) {
    super(id === null ? null : new SelectedCity(id, '城', id, '城'));
  }
  /**
   * Builds a new SelectedCity even for the same id, so a test can tell whether the controller goes
   * by the id or by the object.
   */
  set(id: number | null): void {
    this.setState(id === null ? null : new SelectedCity(id, '城', id, '城'));
  }
}

/**
 * Hands out a promise together with the functions that settle it. The Promise constructor runs its
 * callback at once, so both are assigned before the return, which is what the ! promises the
 * compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(options: { appCity?: number | null; tree?: SellCarProvince[] | 'fail' } = {}) {
  const tree = deferred<readonly SellCarProvince[]>();
  const home = deferred<SellCarSaleHome>();
  const sent: SellCarAppointment[] = [];
  const repository = {
    submitAppointment: (appointment: SellCarAppointment) => {
      sent.push(appointment);
      return Promise.resolve();
    },
  } as unknown as SellCarRepository;
  // Only a missing option falls back to 2301; an explicit null means there is no app city.
  const appCity = new AppCity(options.appCity === undefined ? 2301 : options.appCity);
  const controller = new SellCarFormController({
    repository: () => repository,
    provinces: new AsyncNotifier(() => tree.promise),
    saleHome: new AsyncNotifier(() => home.promise),
    appCity,
  });
  const loadTree = async () => {
    if (options.tree === 'fail') tree.reject(new Error('down'));
    else tree.resolve(options.tree ?? testTree());
    // Gives the controller time to react to the tree, or to its failure, before the test looks at
    // the state.
    await turn();
  };
  const loadHome = async (isShowExt: number) => {
    // Only isShowExt matters to these tests; the other parts are empty or taken from the empty
    // sale home.
    home.resolve(
      new SellCarSaleHome(
        isShowExt,
        SellCarSaleHome.empty.directPriceV1188,
        [],
        SellCarSaleHome.empty.sellingProcessV1188,
        [],
      ),
    );
    await turn();
  };
  return { controller, appCity, loadTree, loadHome, sent };
}

/**
 * loadTree delivers objects from a separate testTree call, so the checks compare ids and labels
 * and not identity.
 */
const [shaanxi, beijing] = testTree();
/**
 * The index counts within the province: pick(0) is 西安 with isShowExt 1, pick(1) is 宝鸡, and pick(0,
 * beijing) is 北京 with isShowExt 0.
 */
const pick = (cityIndex: number, province = shaanxi!) =>
  new SellCarCitySelection(province, province.cities[cityIndex]!);

describe('default city', () => {
  it('selects the app city with its first real district once the tree is in', async () => {
    const { controller, loadTree } = setup();
    expect(controller.state.citySelection).toBeNull();
    await loadTree();
    // 西安 lists a district with id 0 first; it is passed over for 雁塔区.
    expect(controller.state.citySelection?.displayLabel).toBe('陕西 西安 雁塔区');
  });

  it.each([
    ['an id the tree lacks', 4040, undefined],
    ['no app city', null, undefined],
    ['a failed tree', 2301, 'fail' as const],
  ])('with %s the city stays empty', async (_name, appCity, tree) => {
    const { controller, loadTree } = setup({ appCity, tree });
    await loadTree();
    expect(controller.state.citySelection).toBeNull();
  });

  it('after setCity neither the default city nor the sale-home flag changes the form', async () => {
    const { controller, loadTree, loadHome } = setup();
    // The city is chosen while both loads are still open, the order in which a late answer could
    // overwrite it.
    controller.setCity(pick(0, beijing));
    await loadTree();
    await loadHome(1);
    // 北京 brings isShowExt 0, so the 1 from the sale home would show here if it got through.
    expect([controller.state.citySelection?.city.cityId, controller.state.isShowExt]).toEqual(['1101', 0]);
  });

  it('a new app city resets the form and selects that city; the same id changes nothing', async () => {
    const { controller, appCity, loadTree } = setup();
    await loadTree();
    controller.setBrandSeries('b', 's', '', '大众 朗逸', '');
    // The same id as at the start, so the brand set above must survive.
    appCity.set(2301);
    expect(controller.state.brandId).toBe('b');
    // A city chosen by hand, to show that a new app city replaces even that.
    controller.setCity(pick(1));
    appCity.set(1101);
    expect(controller.state.brandId).toBe('');
    expect(controller.state.citySelection?.city.cityId).toBe('1101');
  });
});

describe('edits', () => {
  it('the sale-home flag: 1 → 0 clears registration and mileage, 0 → 1 keeps them', async () => {
    const { controller, loadTree } = setup();
    await loadTree();
    controller.setIsShowExt(1);
    controller.setRegistration(2019, 6);
    // validate is what puts the mileage into the state; its result doesn't matter here.
    controller.validate('3.5');
    controller.setIsShowExt(0);
    expect([controller.state.registrationDisplay, controller.state.mileage]).toEqual([null, '']);
    // Registration and mileage can be stored while isShowExt is 0, which gives the step to 1
    // something to keep.
    controller.setRegistration(2020, 1);
    controller.validate('2');
    controller.setIsShowExt(1);
    expect([controller.state.registrationDisplay, controller.state.mileage]).toEqual(['2020-01', '2']);
  });

  it("setCity takes the city's flag and clears the car fields", () => {
    const { controller } = setup();
    // The model name starts with a year and so sets a registration too, which gives setCity one
    // more field to clear.
    controller.setBrandSeries('b', 's', 'm', 'x', '2019款 1.5T');
    controller.validate('3');
    controller.setCity(pick(0));
    const s = controller.state;
    expect([s.isShowExt, s.brandId, s.brandSeriesDisplay, s.registrationYear, s.mileage]).toEqual([
      1,
      '',
      null,
      null,
      '',
    ]);
  });

  // A name that starts with its year sets the registration to June of that year: "2019款" turns
  // 2018-03 into 2019-06. A year further along, or an empty name, leaves 2018-03 alone.
  it.each([
    ['2019款 1.5T 自动', '2019-06'],
    ['1.5T 2019款', '2018-03'],
    ['', '2018-03'],
  ])('model name %j gives registration %s', (modelName, registration) => {
    const { controller } = setup();
    controller.setRegistration(2018, 3);
    controller.setBrandSeries('b', 's', 'm', '大众 朗逸', modelName);
    expect(controller.state.registrationDisplay).toBe(registration);
  });
});

describe('validation', () => {
  // The case's name, the steps that fill the form, the mileage text given to validate, and the
  // expected message, where null means the form is valid.
  type Case = [string, (c: SellCarFormController) => void, string, string | null];
  // The order matters: setCity clears the car fields, so a brand or registration set before it
  // would be lost.
  const complete = (c: SellCarFormController) => {
    c.setCity(pick(0));
    c.setBrandSeries('b', 's', '', '大众 朗逸', '');
    c.setRegistration(2019, 6);
  };
  // Several cases use the comma operator to fill the form completely and then spoil one part. "no
  // city" lacks the brand as well, which shows that the city's message comes first.
  it.each<Case>([
    ['no city', () => undefined, '3', SellCarFormMessages.city],
    [
      'no series id',
      (c) => (complete(c), c.setBrandSeries('b', '', '', 'x', '')),
      '3',
      SellCarFormMessages.brandSeries,
    ],
    [
      'an empty label',
      (c) => (complete(c), c.setBrandSeries('b', 's', '', '  ', '')),
      '3',
      SellCarFormMessages.brandSeries,
    ],
    [
      'no registration',
      (c) => (c.setCity(pick(0)), c.setBrandSeries('b', 's', '', 'x', '')),
      '3',
      SellCarFormMessages.registration,
    ],
    ['a blank mileage', complete, '   ', SellCarFormMessages.mileage],
    ['a lone point', complete, '.', SellCarFormMessages.mileageInvalid],
    ['a trailing point', complete, '12.', SellCarFormMessages.mileageInvalid],
    ['a leading point', complete, '.5', SellCarFormMessages.mileageInvalid],
    ['no consent', (c) => (complete(c), c.setAgreedToPolicy(false)), '3', SellCarFormMessages.policy],
    ['a complete extended form', complete, ' 12.5 ', null],
    [
      'the short form without registration or mileage',
      (c) => (c.setCity(pick(0, beijing)), c.setBrandSeries('b', 's', '', 'x', '')),
      '',
      null,
    ],
    [
      'the short form ignores a bad mileage',
      (c) => (c.setCity(pick(0, beijing)), c.setBrandSeries('b', 's', '', 'x', '')),
      '.',
      null,
    ],
  ])('%s', (_name, arrange, mileage, message) => {
    // Without an app city, and with the tree never loaded, a city is there only if the case sets
    // one.
    const { controller } = setup({ appCity: null });
    arrange(controller);
    expect(controller.validate(mileage)).toBe(message === null);
    expect(controller.state.validationMessage).toBe(message);
  });

  it('stores the trimmed mileage and any edit clears the message', () => {
    const { controller } = setup({ appCity: null });
    controller.validate(' 3 ');
    // The mileage is stored although validation failed on the missing city.
    expect([controller.state.mileage, controller.state.validationMessage]).toEqual([
      '3',
      SellCarFormMessages.city,
    ]);
    // Consent was already true, so even an edit that leaves the value the same removes the
    // message.
    controller.setAgreedToPolicy(true);
    expect(controller.state.validationMessage).toBeNull();
  });
});

describe('submission', () => {
  it('fails without a city and sends nothing', async () => {
    const { controller, sent } = setup({ appCity: null });
    // validate isn't called here: submitAppointment checks for the city itself and rejects before
    // it reaches the repository.
    await expect(controller.submitAppointment('13800138000')).rejects.toThrow(SELL_CITY_REQUIRED);
    expect(sent).toEqual([]);
  });

  it('sends the form with the city, district and phone; clearAfterSubmit keeps city and consent', async () => {
    const { controller, sent, loadTree } = setup();
    // The loaded tree selects 西安 with 雁塔区, which is where city id 2301 and district id 610113 in
    // the appointment come from.
    await loadTree();
    // No registration is set by hand; the expected 2019-06 comes from the start of the model name.
    controller.setBrandSeries('b', 's', 'm', '大众 朗逸 2019款', '2019款 1.5T');
    // Differs from the starting value, so the check after clearAfterSubmit can tell a kept consent
    // from a reset one.
    controller.setAgreedToPolicy(false);
    controller.validate('3.5');
    await controller.submitAppointment('13800138000');
    expect(sent).toEqual([
      expect.objectContaining({
        cityId: '2301',
        mobile: '13800138000',
        districtId: '610113',
        areaName: '雁塔区',
        licenseDate: '2019-06',
        mileage: '3.5',
        modelId: 'm',
      }),
    ]);
    controller.clearAfterSubmit();
    const s = controller.state;
    expect([
      s.citySelection?.city.cityId,
      s.agreedToPolicy,
      s.brandId,
      s.registrationDisplay,
      s.mileage,
    ]).toEqual(['2301', false, '', null, '']);
  });
});
