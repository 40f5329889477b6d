/*
 * Checks the certification panel, the trust banner and the bottom service picture, first through
 * the pure layout functions and then through rendered sections. The builders fill in neutral
 * defaults, so a test names only the fields it depends on. Rendered tests share one pattern: spy
 * on click reports, render, tap, then compare the recorded calls and the resulting location. Sizes
 * are read from inline styles, which is why the layout width is fixed before each test.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarDetailServiceImageSlot } from '@/global/general_config';
import { CarDetailCertification, CarDetailZyTrust } from '../../domain/car_detail_entities';
import { CarDetailBottomServiceSection } from './car_detail_bottom_service_section';
import { CarDetailCertificationPanel } from './car_detail_certification_panel';
import { certificationPanelFace, certificationSubCardLayout } from './car_detail_certification_layout';
import { CarDetailZyTrustBanner } from './car_detail_zy_trust_banner';
import { layoutWidth, renderSection, trackClicks } from './sections_test_support';

/**
 * Taken from the constructor itself, so the builder below stops compiling when a required field is
 * added to the class.
 */
type CertificationFields = ConstructorParameters<typeof CarDetailCertification>[0];

const BENEFIT = { title: '品质', subtitle: '保障', content: '非事故', iconUrl: '' };

/**
 * With no arguments this has neither text, benefits nor pictures, which the panel treats as no
 * content.
 */
function certification(fields: Partial<CertificationFields> = {}) {
  return new CarDetailCertification({
    title: '',
    variant: 'standard',
    headline: '',
    footer: '',
    detailUrl: '',
    pictureUrl: '',
    pictureWidth: 0,
    pictureHeight: 0,
    benefits: [],
    imageUrls: [],
    bottomBannerUrl: '',
    ...fields,
  });
}

/**
 * A visible picture without a link by default; 690 × 180 gives a ratio of about 3.83.
 */
function slot(fields: Partial<CarDetailServiceImageSlot> = {}): CarDetailServiceImageSlot {
  return {
    isShow: true,
    imageUrl: 'https://img/slot.jpg',
    imgWidth: 690,
    imgHeight: 180,
    jumpUrl: '',
    ...fields,
  };
}

const NO_SLOT = CarDetailServiceImageSlot.empty;

// The expected banner heights below are derived from this width, for example 361 / 3.75 for a 750
// × 200 picture.
beforeEach(() => layoutWidth(361));
afterEach(() => {
  // Unmounting comes first, so that effects cleaning up still run against the mocked functions and
  // stubbed globals.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('what the certification panel shows', () => {
  // The rows pin the precedence: certification pictures beat the slot image, the slot image beats
  // benefits that have no pictures, and a hidden slot counts as having no image.
  it.each([
    ['no content, no slot image', {}, NO_SLOT, 'nothing'],
    ['no content, a hidden slot', {}, slot({ isShow: false }), 'nothing'],
    ['no content, a slot image', {}, slot(), 'slotImage'],
    [
      'benefits without pictures, a slot image',
      { headline: '官方认证', benefits: [BENEFIT] },
      slot(),
      'slotImage',
    ],
    ['benefits without pictures, no slot', { benefits: [BENEFIT] }, NO_SLOT, 'card'],
    ['pictures and a slot image', { imageUrls: ['https://img/p.jpg'] }, slot(), 'card'],
    ['a title picture and a slot image', { pictureUrl: 'https://img/t.png' }, slot(), 'card'],
  ] as const)('%s → %s', (_, fields, given, face) => {
    expect(certificationPanelFace(certification(fields), given)).toBe(face);
  });

  // With three benefits the list is 3 × 50 = 150, the picture adds 94 and the overlap takes 14
  // away: 230 in height, with the picture section starting at 136. A picture alone has no list to
  // overlap, so it keeps the full 94.
  it.each([
    ['one benefit and a picture', 1, true, { height: 130, listHeight: 50, pictureSectionTop: 36 }],
    ['three benefits and a picture', 3, true, { height: 230, listHeight: 150, pictureSectionTop: 136 }],
    ['a picture alone', 0, true, { height: 94, listHeight: 0, pictureSectionTop: 0 }],
    // the sub card ends at the list's bottom edge: its last row stays whole
    ['two benefits, no picture', 2, false, { height: 100, listHeight: 100, pictureSectionTop: null }],
    ['neither', 0, false, null],
  ])('sizes the sub card of %s', (_, benefits, picture, layout) => {
    // The identity function makes one unit one pixel, so the table can hold plain design numbers.
    expect(certificationSubCardLayout(benefits, picture, (n) => n)).toEqual(layout);
    // Doubling the unit must double the height, 130 to 260 in the first row. A length that
    // bypassed the unit function would break this.
    if (layout)
      expect(certificationSubCardLayout(benefits, picture, (n) => 2 * n)?.height).toBe(2 * layout.height);
  });
});

describe('the certification card', () => {
  it('opens the detail page titled "鸥驿认证" after its click report', () => {
    // The title is left empty so that the fallback page title is used, and the blanks around the
    // URL must be gone from the location.
    const clicks = trackClicks();
    const view = renderSection(
      <CarDetailCertificationPanel
        certification={certification({
          detailUrl: ' https://m.example/cert ',
          headline: '官方认证',
          footer: '—品质无忧—',
          benefits: [BENEFIT],
          bottomBannerUrl: 'https://img/b.jpg',
        })}
        slot={NO_SLOT}
      />,
    );
    // One benefit with a banner: 50 + 94 - 14 = 130, and the picture section starts at 50 - 14 =
    // 36.
    expect(screen.getByTestId('car-detail-certification-sub-card').style.height).toBe('130px');
    expect(screen.getByTestId('car-detail-certification-picture-section').style.top).toBe('36px');
    expect(screen.getByTestId('car-detail-certification-slogan')).toHaveTextContent('官方认证');
    expect(screen.getByTestId('car-detail-certification-footer')).toHaveTextContent('—品质无忧—');
    // The medal lies outside the coloured block but inside the tappable element, so its click has
    // to bubble up to the card.
    fireEvent.click(screen.getByTestId('car-detail-certification-medal'));
    // Comparing the whole call list also proves that the tap was reported exactly once.
    expect(clicks.mock.calls).toEqual([['car_detail_certification_clk', 'car_detail_page']]);
    expect(view.location()).toBe(
      `/web?url=${encodeURIComponent('https://m.example/cert')}&title=${encodeURIComponent('鸥驿认证')}`,
    );
  });

  it('is not tappable without a detail URL, and shows no arrow after its title', () => {
    // A detail URL made only of spaces has to count as missing.
    const clicks = trackClicks();
    const view = renderSection(
      <CarDetailCertificationPanel
        certification={certification({ title: '鸥驿认证车', detailUrl: '  ' })}
        slot={NO_SLOT}
      />,
    );
    const card = screen.getByTestId('car-detail-certification-card');
    expect(card.dataset['tappable']).toBe('false');
    expect(card.querySelector('[data-asset$="icon_arrow.svg"]')).toBeNull();
    fireEvent.click(card);
    expect(clicks).not.toHaveBeenCalled();
    // This is the location the section starts at, so the tap has not navigated.
    expect(view.location()).toBe('/car/7');
    // The second render differs only in its URL. Removing the first card beforehand leaves just
    // one for the document-wide query.
    cleanup();
    renderSection(
      <CarDetailCertificationPanel
        certification={certification({ title: '鸥驿认证车', detailUrl: 'https://m.example/c' })}
        slot={NO_SLOT}
      />,
    );
    // Finding the arrow here shows that the selector works, so its absence above really comes from
    // the missing URL.
    expect(document.querySelector('[data-asset$="icon_arrow.svg"]')).not.toBeNull();
  });

  it('shows a lone image with a blank banner URL in the 94-unit picture section', () => {
    // The banner is blank once trimmed, so the workshop picture falls through to the first image.
    // Without benefits the section starts at 0 and fills the card.
    renderSection(
      <CarDetailCertificationPanel
        certification={certification({ imageUrls: ['https://img/p.jpg'], bottomBannerUrl: ' ' })}
        slot={NO_SLOT}
      />,
    );
    expect(screen.getByTestId('car-detail-certification-sub-card').style.height).toBe('94px');
    expect(screen.getByTestId('car-detail-certification-picture-section').style.top).toBe('0px');
    expect(screen.queryAllByTestId('car-detail-certification-row')).toHaveLength(0);
  });

  it('gives way to the slot image, which reports its click and opens its link titled "鸥驿检测"', () => {
    const clicks = trackClicks();
    const view = renderSection(
      <CarDetailCertificationPanel
        certification={certification({ benefits: [BENEFIT] })}
        slot={slot({ jumpUrl: 'https://m.example/inspection' })}
      />,
    );
    expect(screen.queryByTestId('car-detail-certification-card')).toBeNull();
    // 690 / 180 is about 3.83, so a 361px wide banner is about 94.2px high.
    expect(screen.getByTestId('car-detail-remote-image').style.height).toBe(`${361 / (690 / 180)}px`);
    fireEvent.click(screen.getByTestId('car-detail-remote-image-banner'));
    expect(clicks.mock.calls).toEqual([['car_detail_inspection_config_clk', 'car_detail_page']]);
    expect(view.location()).toContain(`title=${encodeURIComponent('鸥驿检测')}`);
  });

  it('draws nothing with neither content nor a slot image', () => {
    // The panel still renders a zero-size box here, so the test looks for the missing wrapper and
    // not for an empty container.
    const { container } = renderSection(
      <CarDetailCertificationPanel certification={certification()} slot={NO_SLOT} />,
    );
    expect(container.querySelector('[data-testid="car-detail-certification"]')).toBeNull();
  });
});

describe('the trust banner and the bottom service picture', () => {
  const trust = (fields: Partial<ConstructorParameters<typeof CarDetailZyTrust>[0]>) =>
    new CarDetailZyTrust({
      label: '',
      imageUrl: 'https://img/t.png',
      detailUrl: '',
      width: 0,
      height: 0,
      ...fields,
    });

  it('lays a picture of width 0 out page-wide and square', () => {
    // A height of 160 cannot form a ratio with a width of 0, so the expected height equals the
    // page width.
    renderSection(<CarDetailZyTrustBanner zyTrust={trust({ width: 0, height: 160 })} />);
    const picture = screen.getByTestId('car-detail-remote-image');
    expect(picture.style.height).toBe('361px');
  });

  it('does nothing on a tap without a web URL; an empty label opens "自营权益" after the click', () => {
    const clicks = trackClicks();
    // The size is valid and only the link is missing, so the lack of a reaction can be put down to
    // the empty URL.
    const bare = renderSection(<CarDetailZyTrustBanner zyTrust={trust({ width: 690, height: 160 })} />);
    fireEvent.click(screen.getByTestId('car-detail-remote-image-banner'));
    expect(clicks).not.toHaveBeenCalled();
    expect(bare.location()).toBe('/car/7');
    cleanup();
    const linked = renderSection(
      <CarDetailZyTrustBanner zyTrust={trust({ detailUrl: 'https://m.example/trust' })} />,
    );
    fireEvent.click(screen.getByTestId('car-detail-remote-image-banner'));
    expect(clicks.mock.calls).toEqual([['car_detail_brand_intro_clk', 'car_detail_page']]);
    expect(linked.location()).toContain(`title=${encodeURIComponent('自营权益')}`);
  });

  it('shows nothing without an image URL', () => {
    renderSection(<CarDetailZyTrustBanner zyTrust={trust({ imageUrl: '' })} />);
    expect(screen.queryByTestId('car-detail-trust-banner')).toBeNull();
  });

  // 750 / 200 is 3.75, giving about 96.3px. A zero height yields no ratio, and the picture becomes
  // a 361px square.
  it.each([
    ['750 × 200', slot({ imgWidth: 750, imgHeight: 200 }), `${361 / 3.75}px`],
    ['a size of 0', slot({ imgWidth: 750, imgHeight: 0 }), '361px'],
  ])('sizes the bottom picture of %s', (_, given, height) => {
    renderSection(<CarDetailBottomServiceSection slot={given} />);
    expect(screen.getByTestId('car-detail-remote-image').style.height).toBe(height);
  });

  it.each([
    ['hidden', slot({ isShow: false })],
    ['without a picture', slot({ imageUrl: '' })],
  ])('leaves a bottom slot %s out', (_, given) => {
    // The section returns a zero-size box in both cases, so the absence of its test id is what
    // shows that it was left out.
    renderSection(<CarDetailBottomServiceSection slot={given} />);
    expect(screen.queryByTestId('car-detail-bottom-service')).toBeNull();
  });

  it('opens the bottom picture titled "鸥驿二手车" after "car_detail_brand_vision_clk"', () => {
    const clicks = trackClicks();
    const view = renderSection(
      <CarDetailBottomServiceSection slot={slot({ jumpUrl: 'https://m.example/brand' })} />,
    );
    fireEvent.click(screen.getByTestId('car-detail-remote-image-banner'));
    // The event name tells this banner apart from the inspection and trust banners, whose tests
    // expect names of their own.
    expect(clicks.mock.calls).toEqual([['car_detail_brand_vision_clk', 'car_detail_page']]);
    expect(view.location()).toContain(`title=${encodeURIComponent('鸥驿二手车')}`);
  });
});
