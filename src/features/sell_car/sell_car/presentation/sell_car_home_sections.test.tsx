/*
 * Checks the picture height rule and the rendered structure of the picture card and the deals
 * card. Rows and dividers are found by their test ids, so styling doesn't matter here.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SellCarImageSection, SellCarOrderRecord } from '../domain/sell_car_entities';
import {
  SellCarImageSectionCard,
  SellCarOrderRecordsCard,
  sectionImageHeight,
} from './sell_car_home_sections';

afterEach(() => {
  cleanup();
  // Gives the console its real methods back, so the silenced calls of one test don't leak into the
  // next.
  vi.restoreAllMocks();
});

const record = (id: string, name: string) =>
  new SellCarOrderRecord(id, name, '2019-06', '3万公里', '白色', '12-20');

describe('home sections', () => {
  it.each([
    ['its own ratio', new SellCarImageSection('t', '', 'u', 690, 345), 150],
    ['a missing height: square', new SellCarImageSection('t', '', 'u', 690, 0), 300],
    ['a missing width: square', new SellCarImageSection('t', '', 'u', 0, 240), 300],
  ])('a picture card with %s', (_name, section, height) => {
    // 690 by 345 is a ratio of 2, so a width of 300 gives 150. With either size at 0 the ratio
    // falls back to 1 and the height is 300.
    expect(sectionImageHeight(section, 300)).toBe(height);
  });

  it('an empty description adds nothing between the title and the picture', () => {
    // the placeholder picture is not bundled in this test
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <SellCarImageSectionCard
        section={new SellCarImageSection('', '', '', 0, 0)}
        imageWidth={300}
        testId="card"
      />,
    );
    // The two children are the title, drawn even when empty, and the picture box; a description
    // would be the third.
    expect(screen.getByTestId('card').children).toHaveLength(2);
  });

  it('draws every deal, rows with missing or repeated ids apart, a divider under all but the last', () => {
    // React reports duplicate keys through console.error, so the two records with an empty id
    // would show up here if the id alone were the key.
    const errors = vi.spyOn(console, 'error');
    const { rerender } = render(
      <SellCarOrderRecordsCard
        records={[record('', 'A'), record('', 'B'), record('7', 'C')]}
        onMoreTap={() => undefined}
      />,
    );
    expect(screen.getAllByTestId('sell-car-deal-row').map((row) => row.firstChild?.textContent)).toEqual([
      'A',
      'B',
      'C',
    ]);
    expect(screen.getAllByTestId('sell-car-deal-divider')).toHaveLength(2);
    rerender(<SellCarOrderRecordsCard records={[record('7', 'C')]} onMoreTap={() => undefined} />);
    expect(screen.getAllByTestId('sell-car-deal-row')).toHaveLength(1);
    expect(screen.queryAllByTestId('sell-car-deal-divider')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
