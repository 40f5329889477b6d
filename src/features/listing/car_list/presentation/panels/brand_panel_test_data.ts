/*
 * Builds brand and series catalogues in the shape the panel logic reads. The builders nest, brands
 * into letter groups and series into named groups, and fill in defaults for whatever a test leaves
 * out.
 */
import type { CarBrand, CarBrandGroup, CarSeries, CarSeriesGroup } from '../../domain/car_list_entities';

export function brand(brandId: string, brandName = `品牌${brandId}`, enabled = true): CarBrand {
  return { brandId, brandName, brandImg: '', enabled };
}

export function letterGroup(letter: string, brands: CarBrand[]): CarBrandGroup {
  return { letter, brands };
}

/**
 * `fields` is spread last, so a passed value replaces its default: `series('7', { enabled: false
 * })` is still named 车系7 but cannot be picked.
 */
export function series(serieId: string, fields: Partial<Omit<CarSeries, 'serieId'>> = {}): CarSeries {
  return {
    serieId,
    serieName: fields.serieName ?? `车系${serieId}`,
    imgUrl: '',
    guidePrice: '10.98-15.98万',
    classLevel: '紧凑型车',
    groupTypeName: '轿车',
    groupType: 1,
    enabled: true,
    ...fields,
  };
}

export function seriesGroup(name: string, list: CarSeries[]): CarSeriesGroup {
  return { name, series: list };
}

/** A list with letters A (2 brands), B (3, the last disabled) and C (1). */
export const GROUPS: CarBrandGroup[] = [
  letterGroup('A', [brand('1', '奥迪'), brand('2', '阿尔法')]),
  letterGroup('B', [brand('3', '宝马'), brand('4', '奔驰'), brand('5', '别克', false)]),
  letterGroup('C', [brand('6', '长安')]),
];
