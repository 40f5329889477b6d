/*
 * Checks the form controller and the city conversions on a small fixed tree, with a stubbed
 * repository and app city. controller gives an untouched form; filled adds the default city and a
 * 2019 model, so with app city 2301 only the mileage is missing and a validation case can spoil
 * one thing. The last group turns picker answers into selections and selections into picker
 * positions.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppCitySelection, AppRegionChoice } from '@/packages/app_pop';
import { SelectedCity } from '@/global/location/city_models';
import {
  CarReplacementCityRegions,
  CarReplacementCitySelection,
} from '../domain/car_replacement_city_regions';
import {
  CarReplacementCity,
  CarReplacementDistrict,
  CarReplacementProvince,
  CarReplacementSubmitResult,
} from '../domain/car_replacement_entities';
import type { CarReplacementRepository } from '../domain/car_replacement_repository';
import { CarReplacementFormController } from './car_replacement_form_controller';

/**
 * The "不限" entry of a district list; choosing it leaves a selection without a district.
 */
const unlimited = new CarReplacementDistrict('0', '不限', '0');
const yanta = new CarReplacementDistrict('610113', '雁塔区', '610113');
const beilin = new CarReplacementDistrict('610103', '碑林区', '610103');
/**
 * The order is used below: the default district is the first real one, 雁塔区 at index 1, and 碑林区 is
 * at index 2.
 */
const xian = new CarReplacementCity('2301', '西安', '610100', [unlimited, yanta, beilin]);
const xianyang = new CarReplacementCity('2303', '咸阳', '610400', [unlimited]);
const shaanxi = new CarReplacementProvince('陕西', '610000', [xian, xianyang]);
const beijing = new CarReplacementProvince('北京', '110000', [
  new CarReplacementCity('1101', '北京', '110100', []),
]);
const TREE = [shaanxi, beijing];

/**
 * null means the app has no city, while leaving the argument out gives 2301, which is 西安 in the
 * tree.
 */
function controller(appCityId: number | null = 2301) {
  const submit = vi.fn(async () => new CarReplacementSubmitResult('预约成功', 'X'));
  const repository = { submit } as unknown as CarReplacementRepository;
  const appCity = appCityId === null ? null : new SelectedCity(appCityId, '城', appCityId, '城');
  const form = new CarReplacementFormController({ repository: () => repository, appCity: () => appCity });
  return { form, submit };
}

function filled(appCityId: number | null = 2301) {
  const c = controller(appCityId);
  c.form.applyDefaultCity(TREE);
  c.form.setBrandSeries('12', '宝马 X5 2019款 xDrive30i', '56', '2019款 xDrive30i', '34');
  return c;
}

describe('default city', () => {
  it('selects the app city with its first district option and a three-part label', () => {
    const { form } = controller();
    form.applyDefaultCity(TREE);
    expect(form.state.citySelection?.district).toBe(yanta);
    expect(form.state.citySelection?.displayLabel).toBe('陕西 西安 雁塔区');
  });

  it.each([
    ['not in the tree', 9999],
    ['no app city', null],
  ])('leaves the city empty when %s', (_name, id) => {
    const { form } = controller(id);
    form.applyDefaultCity(TREE);
    expect(form.state.citySelection).toBeNull();
  });

  it('a city whose districts are all unlimited has a two-part label and sends no district keys', async () => {
    // 咸阳 offers just "不限", so no district is chosen and the three district keys go out as empty
    // strings.
    const { form, submit } = filled(2303);
    expect(form.state.citySelection?.displayLabel).toBe('陕西 咸阳');
    expect(form.state.citySelection?.city.hasDistrictPicker).toBe(false);
    await form.submit('13800000000');
    expect(submit.mock.calls[0]).toEqual([
      expect.objectContaining({
        cityId: '2303',
        districtId: '',
        areaName: '',
        areaCode: '',
        mobile: '13800000000',
      }),
    ]);
  });

  it('gives way to the user pick for every later tree', () => {
    const { form } = controller();
    const picked = new CarReplacementCitySelection(beijing, beijing.cities[0]!);
    form.setCity(picked);
    // App city 2301 is in the tree and would otherwise be selected, so the same object coming back
    // shows that the user's pick holds.
    form.applyDefaultCity(TREE);
    expect(form.state.citySelection).toBe(picked);
  });
});

describe('car and registration', () => {
  it('a "2019款 …" model sets June 2019, another model clears the registration', () => {
    const { form } = controller();
    form.setBrandSeries('1', '宝马 X5 2019款 A', '5', '2019款 A', '3');
    expect([form.state.registrationDisplay, form.state.licenseDate]).toEqual(['2019-06', '2019-06']);
    form.setRegistration(2020, 11);
    // 2019款 at the end of the name does not count as the model year, so the date set by hand is
    // cleared and not kept for the new car.
    form.setBrandSeries('1', '宝马 X5 豪华型', '6', '豪华型 2019款', '3');
    expect([form.state.registrationYear, form.state.registrationMonth]).toEqual([null, null]);
    expect(form.state.carName).toBe('宝马 X5 豪华型');
  });
});

describe('validation', () => {
  // Each change runs on a filled form. 60 and 60.00 are the limit itself and pass, 60.01 is over
  // it, and a number lacking digits on either side of its point is malformed.
  it.each([
    [
      'no car',
      (f: CarReplacementFormController) => f.setBrandSeries('', '', '', '', ''),
      '3',
      '请完善车辆信息',
    ],
    [
      'a blank car name',
      (f: CarReplacementFormController) => f.setBrandSeries('1', '  ', '', '', '3'),
      '3',
      '请完善车辆信息',
    ],
    [
      'no registration',
      (f: CarReplacementFormController) => f.setBrandSeries('1', 'A', '', 'A', '3'),
      '3',
      '请完善车辆信息',
    ],
    ['no mileage', () => undefined, '  ', '请完善车辆信息'],
    ['60', () => undefined, '60', null],
    ['60.00', () => undefined, '60.00', null],
    ['60.01', () => undefined, '60.01', '请输入60以下有效数字'],
    ['"5."', () => undefined, '5.', '里程数错误，请重新录入'],
    ['".5"', () => undefined, '.5', '里程数错误，请重新录入'],
    ['"."', () => undefined, '.', '里程数错误，请重新录入'],
    ['" 12.5 "', () => undefined, ' 12.5 ', null],
  ])('%s', (_name, change, mileage, message) => {
    const { form } = filled();
    change(form);
    expect(form.validate(mileage)).toBe(message);
    // The trimmed text is stored whether it passed or not.
    expect(form.state.mileage).toBe(mileage.trim());
  });

  it('reports the missing city before the registration', () => {
    const { form } = filled(null);
    // The registration is filled, so the message can only come from the missing city.
    expect(form.state.registrationDisplay).toBe('2019-06');
    expect(form.validate('3')).toBe('请完善车辆信息');
  });

  it('submits the whole form with the district and refuses without a city', async () => {
    const { form, submit } = filled();
    // submit reads the mileage from the state, so validate has to store it first; " 3.5 " is sent
    // as "3.5".
    form.validate(' 3.5 ');
    await form.submit('13800000000');
    expect(submit).toHaveBeenCalledWith({
      brandId: '12',
      seriesId: '34',
      carName: '宝马 X5 2019款 xDrive30i',
      modeId: '56',
      mobile: '13800000000',
      cityId: '2301',
      cityName: '西安',
      cityCode: '610100',
      provinceName: '陕西',
      provinceCode: '610000',
      districtId: '610113',
      areaName: '雁塔区',
      areaCode: '610113',
      licenseDate: '2019-06',
      mileage: '3.5',
    });
    // This form never received a tree, so it has no city; submit is async, which turns the throw
    // into a rejection.
    await expect(controller().form.submit('1')).rejects.toThrow('Replacement city is required before submit');
  });
});

describe('city regions', () => {
  const choice = (index: number, name: string, code: string) => new AppRegionChoice({ index, name, code });

  // In the first case index 9 is past the two provinces and code 110000 finds 北京; in the second,
  // -1 and "x" match nothing, so the name 陕西 decides.
  it.each([
    [
      'an index out of range with a matching code',
      choice(9, '', '110000'),
      choice(0, '北京', '1101'),
      '北京 北京',
    ],
    ['by name when index and code miss', choice(-1, '陕西', 'x'), choice(0, '西安', '2301'), '陕西 西安'],
  ])('a picker answer: %s', (_name, province, city, label) => {
    const answer = new AppCitySelection({ province, city, district: choice(0, '不限', '0') });
    expect(CarReplacementCityRegions.fromAppSelection(answer, TREE)?.displayLabel).toBe(label);
  });

  it('starts at the current district, or at the city\'s first "不限" when none is chosen', () => {
    const withDistrict = new CarReplacementCitySelection(shaanxi, xian, beilin);
    // Positions count the "不限" entry, so 碑林区 is 2 and not 1.
    expect(CarReplacementCityRegions.toAppSelection(withDistrict, TREE)?.district.index).toBe(2);
    const without = new CarReplacementCitySelection(shaanxi, xian, null);
    expect(CarReplacementCityRegions.toAppSelection(without, TREE)?.district).toMatchObject({
      index: 0,
      name: '不限',
    });
  });
});
