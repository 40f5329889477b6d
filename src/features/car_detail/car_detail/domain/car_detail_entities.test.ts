/*
 * Checks the rules that the detail page's value classes compute from their own fields: segment
 * lookup and counting in a gallery, the grade and visibility of an inspection report, the content
 * tests, the consultant headline and the pending pictures. Two builders fill in the fields a case
 * doesn't care about, so each test names just the values that decide its result. The cases sit
 * mostly on boundaries, such as a score just under a threshold, an index just past the end or a
 * text made of blanks. No test shares state with another.
 */
import { describe, expect, it } from 'vitest';
import {
  CarDetailConsultant,
  CarDetailGallery,
  CarDetailGalleryImage,
  CarDetailInspectionReport,
  CarDetailLoadState,
  CarDetailOptions,
  CarDetailPurchaseStore,
  type CarDetail,
} from './car_detail_entities';

/**
 * Builds `count` pictures named u0, u1 and so on, with one segment for each start. Just the first
 * `images` URLs get a described image, so a smaller number leaves later pages to the bare-URL
 * fallback of `itemAt`.
 */
function gallery(starts: number[], count: number, images = 0) {
  const urls = Array.from({ length: count }, (_, i) => `u${i}`);
  return new CarDetailGallery({
    urls,
    segments: starts.map((startIndex, i) => ({ name: `s${i}`, startIndex, typeCode: '' })),
    images: urls.slice(0, images).map((url) => ({ ...CarDetailGalleryImage.empty, url, desc: `d-${url}` })),
  });
}

/**
 * The defaults make a graded report without VIN, score or grade, which is not shown. `fields` is
 * spread last so that a case can override them.
 */
function report(fields: Partial<CarDetailInspectionReport>) {
  return new CarDetailInspectionReport({
    variant: 'graded',
    standardText: '',
    standardLogos: [],
    vin: '',
    gradeLevel: 0,
    score: null,
    highlights: [],
    gradedPhoneActionLabel: '',
    specialPricePhoneActionLabel: '',
    ...fields,
  });
}

describe('gallery arithmetic', () => {
  it('segments at 0, 3 and 7 over 10 pictures', () => {
    const g = gallery([0, 3, 7], 10);
    expect([2, 3, 9].map((page) => g.segmentIndexFor(page))).toEqual([0, 1, 2]);
    expect([0, 1, 2].map((s) => g.imageCountInSegment(s))).toEqual([3, 4, 3]);
  });

  it('two segments starting together: the later one holds the page, the earlier counts nothing', () => {
    const g = gallery([0, 2, 2], 4);
    // Both later segments start at 2, and the scan keeps the last match. Segment 1 then ends where
    // it starts: 2 - 2 = 0.
    expect(g.segmentIndexFor(2)).toBe(2);
    expect(g.imageCountInSegment(1)).toBe(0);
  });

  it('no pictures: segment 0, no count, the empty image', () => {
    const g = gallery([0], 0);
    expect([g.segmentIndexFor(0), g.imageCountInSegment(0)]).toEqual([0, 0]);
    // `toBe` compares identity: the shared frozen object itself comes back, not a copy.
    expect(g.itemAt(0)).toBe(CarDetailGalleryImage.empty);
  });

  it('itemAt: the described image, else a bare one from the URL list, else the empty image', () => {
    const g = gallery([0], 3, 1);
    expect(g.itemAt(0).desc).toBe('d-u0');
    expect(g.itemAt(2)).toEqual({ ...CarDetailGalleryImage.empty, url: 'u2' });
    expect([g.itemAt(-1), g.itemAt(3)]).toEqual([CarDetailGalleryImage.empty, CarDetailGalleryImage.empty]);
  });
});

describe('inspection report', () => {
  // 59.9 and 19.99 fall just under the limits 60 and 20. A stored 5 wins over the score's 1, while
  // 7 is out of range and gives way to it.
  it.each<[number, number | null, number | null]>([
    [0, 59.9, 3],
    [0, 19.99, 4],
    [0, null, null],
    [5, 95, 5],
    [7, 95, 1],
  ])('grade level %i with score %j is effectively %j', (gradeLevel, score, level) => {
    expect(report({ gradeLevel, score }).effectiveGradeLevel).toBe(level);
  });

  it('shows a graded report only with a VIN and a score, a special-price one with anything', () => {
    expect(report({ vin: '  ', score: 80 }).shouldShowOnCarDetail).toBe(false);
    expect(report({ vin: 'V', score: 80 }).shouldShowOnCarDetail).toBe(true);
    expect(report({ variant: 'specialPrice', highlights: ['h'] }).shouldShowOnCarDetail).toBe(true);
    expect(report({ variant: 'specialPrice' }).shouldShowOnCarDetail).toBe(false);
  });

  it('the badge text', () => {
    // 92.26 is 0.26 away from 92, so it keeps one decimal and rounds to 92.3.
    expect(report({ score: 92.26 }).scoreBadgeText).toBe('本车92.3分');
    expect(report({}).scoreBadgeText).toBe('');
  });
});

describe('content tests', () => {
  it('a store with only a distance has no content; blank options show no section', () => {
    expect(
      new CarDetailPurchaseStore({ ...CarDetailPurchaseStore.empty, distanceText: '3km' }).hasContent,
    ).toBe(false);
    const blank = { name: ' ', value: '', hasHelp: false, helpText: '', helpSections: [] };
    expect(new CarDetailOptions({ items: [blank], title: ' ' }).showsSelectedOptionsSection).toBe(false);
  });

  it('the consultant headline is the title alone without a name', () => {
    const consultant = (name: string) =>
      new CarDetailConsultant({
        title: '购车顾问',
        name,
        subtitle: '',
        avatarUrl: '',
        phoneActionLabel: '',
        phone: '',
        salesmanId: '',
        masterId: 0,
        profileUrl: '',
      });
    expect([consultant('').displayHeadline, consultant('李明').displayHeadline]).toEqual([
      '购车顾问',
      '购车顾问 李明',
    ]);
  });

  it('a load state knows whether the pictures are pending', () => {
    // An empty object can stand for the detail because `isGalleryPending` reads `pending` alone.
    const state = (pending: CarDetailLoadState['pending']) =>
      new CarDetailLoadState({ detail: {} as CarDetail, pending, similarTraceId: '' });
    expect(state(new Set(['galleryImages', 'archives'])).isGalleryPending).toBe(true);
    expect(state(new Set(['similarRecommend'])).isGalleryPending).toBe(false);
  });
});
