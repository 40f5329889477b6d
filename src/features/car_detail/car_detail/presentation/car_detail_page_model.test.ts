/*
 * Checks the choices behind the car detail page without rendering anything: the face for a load
 * state, the segments and middle sections of a body, its bottom inset and the stage at which each
 * segment appears. One car on sale and one sold are built once through the real DTOs and mapper,
 * and the cases share them without changing them. Load states are then made by varying the pending
 * set around a car.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailServiceImageSlot } from '@/global/general_config';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { PicListsDto, SimilarRecommendItemDto } from '../data/car_detail_dtos';
import { CarDetailMapper } from '../data/car_detail_mapper';
import { CarViewDto } from '../data/car_view_dto';
import { CarDetailLoadState, type CarDetailLoadPending } from '../domain/car_detail_entities';
import {
  carDetailBodySegments,
  carDetailBottomInset,
  carDetailFaceOf,
  carDetailMiddleFeedChildren,
  carDetailMiddleSections,
  carDetailSegmentStage,
  CAR_DETAIL_LAST_BODY_STAGE,
  type CarDetailSegment,
} from './car_detail_page_model';

// The fixtures below are built while the module loads, before this hook runs, so what is set here
// reaches the cases but not the building of the cars.
beforeAll(() => {
  configureStaticMediaHosts({
    staticImageOrigin: 'https://img.example.com',
    objectStorageImageOrigin: 'https://oss.example.com',
    staticFileDomain: '',
    mainDomain: '',
  });
  // At scale 1 design units equal pixels, which is what lets the inset case expect a plain 60.
  AppScreenAdapt.scale = 1;
});

const similar = [{ carId: '9', carName: 'B', price: '8万' }].map(SimilarRecommendItemDto.fromJson);
const onSale = CarDetailMapper.merge(
  '7',
  CarViewDto.fromJson({ carName: 'A', price: '12' }),
  '029',
  false,
  PicListsDto.empty,
  similar,
  null,
);
const sold = CarDetailMapper.merge(
  '8',
  CarViewDto.fromJson({ status: '-1', carName: 'S' }),
  '',
  false,
  PicListsDto.empty,
  similar,
  null,
);
/**
 * Both slots are empty, so a section that depends on a configured picture stays out unless a case
 * switches its slot on.
 */
const noSlots = {
  inspectionImage: CarDetailServiceImageSlot.empty,
  detailBottomServiceBg: CarDetailServiceImageSlot.empty,
};
const stateOf = (pending: CarDetailLoadPending[], detail = onSale) =>
  new CarDetailLoadState({ detail, pending: new Set(pending), similarTraceId: '' });

describe('choosing the face', () => {
  // The same message comes as a plain error and as an `ApiException` in the table, and both must
  // stay on the loading face. A plain error with another text is a failure.
  const cancelled = new Error('Request cancelled');
  // Recognised by its text, either in the message or in the response body. The same text marked as
  // a network failure must give the failure face, so a bad connection does not claim that the car
  // is gone.
  const notFound = new ApiException('没有找到该辆车的信息');
  it.each([
    ['a first load', AsyncValue.loading(), 'loading'],
    [
      'pictures pending, cached detail inside',
      AsyncValue.data(stateOf(['galleryImages', 'archives'])),
      'loading',
    ],
    ['pictures in', AsyncValue.data(stateOf(['similarRecommend'])), 'body'],
    ['a cancelled load', AsyncValue.error(cancelled), 'loading'],
    ['a cancelled request', AsyncValue.error(new ApiException('Request cancelled')), 'loading'],
    ['another state error', AsyncValue.error(new Error('Bad state: disposed')), 'failure'],
    ['not found', AsyncValue.error(notFound), 'missing'],
    [
      'not found in the body only',
      AsyncValue.error(new ApiException('x', { body: '{"m":"没有找到该辆车的信息"}' })),
      'missing',
    ],
    [
      'not found inside a network failure',
      AsyncValue.error(new ApiException('没有找到该辆车的信息', { isNetworkFailure: true })),
      'failure',
    ],
    ['a reload keeps the body before it', AsyncValue.loading(AsyncValue.data(stateOf([]))), 'body'],
    [
      'a retry keeps the failure before it',
      AsyncValue.loading(AsyncValue.error(new Error('boom'))),
      'failure',
    ],
  ])('%s', (_name, value, face) => {
    expect(carDetailFaceOf(value as AsyncValue<CarDetailLoadState>).face).toBe(face);
  });
});

describe('the body', () => {
  it('on sale, inspection hidden, no certification: consultant, services, guides in 7 children', () => {
    const sections = carDetailMiddleSections(onSale, false, noSlots);
    expect(sections).toEqual(['consultant', 'services', 'guides']);
    const children = carDetailMiddleFeedChildren(sections);
    // Three sections with a gap before, between and after them: 3 + 4 = 7, with the gaps at
    // positions 0, 2, 4 and 6.
    expect(children).toHaveLength(7);
    expect(children.filter((_, i) => i % 2 === 0).every((c) => 'gap' in c)).toBe(true);
    expect(carDetailMiddleFeedChildren([])).toEqual([{ gap: true }]);
  });

  it('a configured service picture shows the certification section without content of its own', () => {
    const slot = { ...CarDetailServiceImageSlot.empty, isShow: true, imageUrl: 'https://img/x.png' };
    expect(carDetailMiddleSections(onSale, false, { ...noSlots, inspectionImage: slot })).toContain(
      'certification',
    );
  });

  it('a sold car before expanding: head, configuration, one gap, similar cars, bottom spacer; the bar adds nothing', () => {
    const segments = carDetailBodySegments(sold, new Set(), false);
    expect(segments).toEqual(['head', 'configuration', 'middleFeed', 'similar', 'bottomSpacer']);
    // The `middleFeed` segment is listed although it has no sections, because it still supplies
    // the one gap between the configuration and the similar cars.
    expect(carDetailMiddleSections(sold, false, noSlots)).toEqual([]);
    expect(carDetailBottomInset(sold, 34)).toBe(34);
    expect(carDetailBottomInset(onSale, 34)).toBe(34 + 60);
    // expanded: the guides and the bottom service come back
    expect(carDetailMiddleSections(sold, true, noSlots)).toEqual(['guides']);
    expect(carDetailBodySegments(sold, new Set(), true)).toContain('bottomService');
  });

  it('similar cars still loading show their skeleton', () => {
    expect(carDetailBodySegments(onSale, new Set(['similarRecommend']), false)).toContain('similarSkeleton');
  });
});

describe('the body render stages', () => {
  // Written out by hand: the type accepts a shorter list, so a new segment name must be added here
  // to be covered by the stage check.
  const segments: CarDetailSegment[] = [
    'head',
    'configuration',
    'middleFeed',
    'similarSkeleton',
    'similar',
    'trustBanner',
    'bottomService',
    'bottomSpacer',
  ];

  it('draws the head alone first, then the configuration, and every segment by the last stage', () => {
    // Uses the same `<=` comparison as the body's own filter, so the lists are what the page would
    // mount at that stage.
    const drawnBy = (stage: number) => segments.filter((name) => carDetailSegmentStage(name) <= stage);
    expect(drawnBy(0)).toEqual(['head']);
    expect(drawnBy(1)).toEqual(['head', 'configuration']);
    // A segment with a stage beyond the last one would never be mounted, since the body stops
    // counting there.
    expect(drawnBy(CAR_DETAIL_LAST_BODY_STAGE)).toEqual(segments);
  });
});
