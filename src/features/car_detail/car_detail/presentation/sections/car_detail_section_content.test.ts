/*
 * Checks the rules that decide whether the price, basic information and configuration sections
 * have anything to show. Each detail is built from server-style JSON through the real DTO and
 * mapper, so the tests also depend on how those fill the fields the rules read.
 */
import { describe, expect, it } from 'vitest';
import { PicListsDto } from '../../data/car_detail_dtos';
import { CarDetailMapper } from '../../data/car_detail_mapper';
import { CarViewDto } from '../../data/car_view_dto';
import type { CarDetail } from '../../domain/car_detail_entities';
import {
  carDetailBasicInfoHasContent,
  carDetailBasicInfoShowsSpecRowsSkeleton,
  carDetailMainConfigHasContent,
  carDetailPriceTitleHasContent,
} from './car_detail_section_content';

/**
 * Takes just the JSON keys a test cares about; the other merge inputs stay empty.
 */
const detailOf = (json: Record<string, unknown>): CarDetail =>
  CarDetailMapper.merge('1', CarViewDto.fromJson(json), '', false, PicListsDto.empty, [], null);

describe('section content', () => {
  // The price is a single space, so the first case also proves that whitespace counts as blank.
  const blank = { ...detailOf({}), priceText: ' ', carNo: '' };
  it.each([
    ['every text blank', blank, false],
    ['a name', { ...blank, carName: '朗逸' }, true],
    ['a price', { ...blank, priceText: '8.80万' }, true],
    ['a number alone', { ...blank, carNo: 'A1' }, true],
    ['a tag alone', { ...blank, tags: [{ name: '一', type: 1, showType: true }] }, true],
    ['a sold car with every text blank', { ...blank, scene: detailOf({ status: '-1' }).scene }, true],
  ])('price and title with %s: %s', (_name, detail, expected) => {
    // The sold case borrows only the scene of a status "-1" car: its price label is enough without
    // any text.
    expect(carDetailPriceTitleHasContent(detail)).toBe(expected);
  });

  it('basic information counts the delivery line only when it is shown', () => {
    const delivery = detailOf({ deliveryText: '支持全国送车上门' });
    expect(carDetailBasicInfoHasContent(delivery, false)).toBe(false);
    expect(carDetailBasicInfoHasContent(delivery, true)).toBe(true);
    // only the delivery is known while the archive is pending: shimmer rows over the delivery line
    expect(carDetailBasicInfoShowsSpecRowsSkeleton(delivery, true, true)).toBe(true);
    // Once the archive is no longer pending, the missing rows are final and no skeleton appears.
    expect(carDetailBasicInfoShowsSpecRowsSkeleton(delivery, false, true)).toBe(false);
    const specs = detailOf({ archivesSpclNewList: [{ top: '上牌时间', bottom: '2021-06' }] });
    // One known spec row is enough to drop the skeleton, even while the archive is pending.
    expect(carDetailBasicInfoShowsSpecRowsSkeleton(specs, true, true)).toBe(false);
  });

  it('the configuration has content with groups or with something to list as options', () => {
    expect(carDetailMainConfigHasContent(detailOf({}))).toBe(false);
    expect(
      carDetailMainConfigHasContent(
        detailOf({ carConfigInfo: { carConfig: [{ title: '安全', content: [{ name: 'ABS' }] }] } }),
      ),
    ).toBe(true);
    // There are no groups here, so the options alone must make the section count.
    expect(
      carDetailMainConfigHasContent(detailOf({ carConfigInfo: { carOption: { list: [{ name: '天窗' }] } } })),
    ).toBe(true);
  });
});
