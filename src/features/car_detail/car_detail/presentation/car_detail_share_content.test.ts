/*
 * Checks the share payload for a bare car id and for a loaded detail. Stores come from the
 * navigation test setup, optionally seeded with a stored city, and details are mapped from raw
 * JSON, so the assertions cover the mapping as well as the payload.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BuildSettings } from '@/core/config/build_settings';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { PicListsDto } from '../data/car_detail_dtos';
import { CarDetailMapper } from '../data/car_detail_mapper';
import { CarViewDto } from '../data/car_view_dto';
import { carDetailShareContent } from './car_detail_share_content';
import { detailNavigationSetup } from './test_support';

beforeAll(() =>
  configureStaticMediaHosts({
    staticImageOrigin: 'https://img.example.com',
    objectStorageImageOrigin: '',
    staticFileDomain: '',
    mainDomain: '',
  }),
);

/**
 * Takes raw view and picture JSON through the DTOs and the mapper; omitted pictures become an
 * empty object, which gives an empty gallery.
 */
const detailOf = (view: object, pictures: object = {}) =>
  CarDetailMapper.merge('55', CarViewDto.fromJson(view), '', false, PicListsDto.fromJson(pictures), [], null);

describe('share payload', () => {
  it('without a city the mini-program path carries 2301; a selected plate city replaces it', () => {
    const { store } = detailNavigationSetup();
    expect(carDetailShareContent(store, { carId: '55' })).toMatchObject({
      url: '',
      description: '鸥驿二手车',
      title: '',
      miniProgramPath: 'pages/carDetailNew/carDetailNew?cityid=2301&carid=55',
    });
    // cityId equals the default 2301 on purpose of contrast: finding 2388 in the path shows that
    // plateCityId was used.
    const city = JSON.stringify({
      cityId: 2301,
      cityName: '西安',
      plateCityId: 2388,
      plateCityName: '西安牌',
    });
    const withCity = detailNavigationSetup('/find-car', { selected_city: city }).store;
    // Confirms that the seeded JSON was parsed, so a wrong path below can't be blamed on the seed.
    expect(withCity.get(selectedCityProvider.state)?.plateCityId).toBe(2388);
    expect(carDetailShareContent(withCity, { carId: '55' }).miniProgramPath).toContain(
      'cityid=2388&carid=55',
    );
  });

  it('a detail shares its price, falls back to the build setting without a mobile page, and no pictures give no thumbnail', () => {
    const { store } = detailNavigationSetup();
    const content = carDetailShareContent(store, { detail: detailOf({ carName: 'A', price: '12' }) });
    // The payload code just joins the brand and priceText; the 万 is added while mapping the price
    // "12".
    expect(content.description).toBe('鸥驿二手车 · 12万');
    expect(content.url).toBe(BuildSettings.carDetailShareFallbackUrl);
    expect(content).toMatchObject({ imageUrl: null, shareThumbUrl: null, shareHdUrl: null });
    expect(content.title).toBe('A');
  });
});
