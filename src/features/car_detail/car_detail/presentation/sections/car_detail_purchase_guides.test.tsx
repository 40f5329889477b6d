/*
 * Renders the purchase guide card inside a real store and router context and checks its layout,
 * its tap and its icon geometry. Each test goes through `show`, which returns the navigation setup
 * so that the route can be read after a click; click tracking is replaced by a spy.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { RouterContext } from '@/platform/router';
import { DEFAULT_PURCHASE_GUIDES } from '../../data/car_detail_mapper_sections';
import type { CarDetailGuideItem } from '../../domain/car_detail_entities';
import { detailNavigationSetup } from '../test_support';
import { CarDetailPurchaseGuides } from './car_detail_purchase_guides';

let clicks: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // At scale 1 design units equal pixels, which is what lets the icon test compare against plain
  // values such as '20px'.
  AppScreenAdapt.scale = 1;
  // The stub does nothing, so taps send no tracking event and can still be counted.
  clicks = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
});
afterEach(cleanup);

/**
 * Both icon fields are empty by default, so a plain step takes the fallback icon; `over` replaces
 * single fields.
 */
const step = (title: string, over: Partial<CarDetailGuideItem> = {}): CarDetailGuideItem => ({
  title,
  content: '说明',
  iconAsset: '',
  iconUrl: '',
  ...over,
});

/**
 * Starts at /car/7, so a path that still reads /car/7 after a tap proves that nothing was opened.
 */
function show(guides: readonly CarDetailGuideItem[], url = 'https://h5.example/guide', title = '购车指南') {
  const setup = detailNavigationSetup('/car/7');
  render(
    <Provider store={setup.store}>
      <RouterContext.Provider value={setup.router}>
        <CarDetailPurchaseGuides guides={guides} url={url} title={title} />
      </RouterContext.Provider>
    </Provider>,
  );
  return setup;
}

describe('purchase guides', () => {
  it('draws nothing without steps', () => {
    show([]);
    expect(screen.queryByTestId('car-detail-guides')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lays five steps out as five columns with four arrows', () => {
    // Arrows stand between steps, hence one fewer than the columns.
    show(['一', '二', '三', '四', '五'].map((t) => step(t)));
    expect(screen.getAllByTestId('car-detail-guide-step')).toHaveLength(5);
    expect(screen.getAllByTestId('car-detail-guide-arrow')).toHaveLength(4);
  });

  it('reports the tap and opens the guide; an empty link opens nothing', () => {
    const opened = show(DEFAULT_PURCHASE_GUIDES);
    fireEvent.click(screen.getByTestId('car-detail-guides'));
    expect(clicks).toHaveBeenCalledWith('car_detail_buying_guide_clk', 'car_detail_page');
    expect(opened.router.path).toBe('/web');
    // Removes the first card before the second is rendered; with both in the document
    // `getByTestId` would find two matches and throw.
    cleanup();
    const stays = show(DEFAULT_PURCHASE_GUIDES, '');
    fireEvent.click(screen.getByTestId('car-detail-guides'));
    // The spy still holds the first tap, so two calls show that the tap is reported even with an
    // empty link.
    expect(clicks).toHaveBeenCalledTimes(2);
    expect(stays.router.path).toBe('/car/7');
  });

  // Each row gives the guide, the expected file name, the image's width, height, left and top in
  // that order, and the overflow of its square.
  it.each([
    [
      'a step without asset',
      step('一'),
      'icon_step_documents.svg',
      ['20px', '16px', '4px', '6px'],
      'visible',
    ],
    [
      'the pickup step',
      DEFAULT_PURCHASE_GUIDES[3]!,
      'icon_step_pickup.svg',
      ['24px', '16px', '2px', '5px'],
      'hidden',
    ],
    [
      'the confirm step',
      DEFAULT_PURCHASE_GUIDES[0]!,
      'icon_step_confirm.svg',
      ['20px', '20px', '4px', '4px'],
      'visible',
    ],
  ])('%s draws %s at its own size and place', (_name, guide, asset, box, overflow) => {
    show([guide]);
    const icon = screen.getByTestId('car-detail-guide-icon');
    // The attribute holds the full asset path, so the file name is matched as a part of it.
    expect(icon.dataset['asset']).toContain(asset);
    expect(icon.style.overflow).toBe(overflow);
    const image = screen.getByTestId('car-detail-guide-icon-image');
    expect([image.style.width, image.style.height, image.style.left, image.style.top]).toEqual(box);
  });
});
