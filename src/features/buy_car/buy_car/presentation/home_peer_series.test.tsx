/*
 * Renders the peer-series section with a fake router and checks its layout and where a tap on a
 * card leads. The row tests read series ids from the DOM in order; the tap tests compare the
 * recorded navigation exactly, which also fixes the priority between link, text id and numeric id.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetTrackingForTests } from '@/core/tracking/test_support';
import { HomePeerSeries } from '../domain/buy_car_entities';
import { renderHomeView } from './home_panels_test_support';
import { HomePeerSeriesSection } from './home_peer_series';

// Only the viewer component is replaced, so no picture is loaded; the real `FitMode` has to stay
// because the card reads it while rendering.
vi.mock('@/packages/olka_image_viewer', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AppImageViewer: () => <i />,
}));

afterEach(() => {
  cleanup();
  resetTrackingForTests();
});

/**
 * The name is built from the id, so series 5 is '车系5', which appears percent-encoded in the
 * expected locations below.
 */
const series = (seriesId: number, init: Partial<HomePeerSeries> = {}) =>
  new HomePeerSeries({ seriesId, seriesName: `车系${seriesId}`, priceLabel: '8-20万', ...init });

describe('the peer-series section', () => {
  it('without series shows nothing, not even its title', () => {
    renderHomeView(<HomePeerSeriesSection peerSeries={[]} />);
    expect(screen.queryByTestId('home-peer-series')).toBeNull();
  });

  it('three series make two rows, the lone card at the left of its 338-unit box', () => {
    renderHomeView(<HomePeerSeriesSection peerSeries={[series(1), series(2), series(3)]} />);
    expect(screen.getByTestId('home-peer-series-title').textContent).toBe('同级别车系');
    const rows = screen.getAllByTestId('home-peer-series-row');
    expect(rows.map((row) => [...row.children].map((card) => card.getAttribute('data-series-id')))).toEqual([
      ['1', '2'],
      ['3'],
    ]);
    // A fixed row width with no `justifyContent` is what keeps a lone card at the left. If the row
    // shrank to its content, the centring column around it would move that card to the middle.
    expect(rows[1]?.style.width).toBe('calc(338 * var(--du, 1px))');
    expect(rows[1]?.style.justifyContent).toBe('');
  });

  // The id ' 7-5 ' is trimmed and replaces 5 in the query. Brand id 0 counts as no brand, so the
  // parameter is dropped rather than sent as 0. In the last case the series has the id 5 as well,
  // yet its web link wins.
  it.each([
    [
      'the text series id beats the numeric one',
      series(5, { seriesIdVek: ' 7-5 ', brandId: 7 }),
      '/car-list?brandId=7&seriesId=7-5&seriesName=%E8%BD%A6%E7%B3%BB5',
    ],
    [
      'brand id 0 is left out',
      series(5, { brandId: 0 }),
      '/car-list?seriesId=5&seriesName=%E8%BD%A6%E7%B3%BB5',
    ],
    [
      'a web link opens titled by the series name',
      series(5, { href: 'https://m.example/s/5' }),
      `/web?url=${encodeURIComponent('https://m.example/s/5')}&title=${encodeURIComponent('车系5')}`,
    ],
  ])('a tap: %s', (_name, given, expected) => {
    const home = renderHomeView(<HomePeerSeriesSection peerSeries={[given]} />);
    fireEvent.click(screen.getByTestId('home-peer-series-card'));
    expect(home.opened).toEqual([['push', expected]]);
    // A tap here opens the page without sending a click event.
    expect(home.clicks()).toEqual([]);
  });

  // Series id 0 counts as no id, and 'nowhere' is no link the navigation can open, so no route is
  // left and the tap must not push a half-filled one.
  it('a series without any id and whose link leads nowhere does nothing', () => {
    const home = renderHomeView(<HomePeerSeriesSection peerSeries={[series(0, { href: 'nowhere' })]} />);
    fireEvent.click(screen.getByTestId('home-peer-series-card'));
    expect(home.opened).toEqual([]);
  });
});
