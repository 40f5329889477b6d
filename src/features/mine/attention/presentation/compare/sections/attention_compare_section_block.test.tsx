/*
 * These tests render the section block with hand-built groups and read the result through test ids
 * and data attributes. They follow the cells from the row plan to the drawn rows: padding of a
 * shorter side, status colours, the tip bubble's open and close cycle, price and size figures, and
 * photo taps. Queries run on the whole document, because the tip bubble is drawn through a portal
 * outside the rendered container.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietImageLoads } from '@/core/views/test_support';
import { AttentionCompareCell, type AttentionCompareGroup } from '../../../domain/attention_compare_entities';
import { AttentionCompareSectionBlock } from './attention_compare_section_block';

type Fields = ConstructorParameters<typeof AttentionCompareCell>[0];

/**
 * The default is a plain cell with no value, no image and no tips, so each test names only the
 * fields it depends on.
 */
function cell(key: string, fields: Partial<Fields> = {}): AttentionCompareCell {
  return new AttentionCompareCell({
    key,
    value: '',
    imageUrl: '',
    valueType: 1,
    keyTip: '',
    valueTip: '',
    keyTipType: null,
    position: 0,
    size: null,
    subContent: [],
    ...fields,
  });
}

const group = (cells: AttentionCompareCell[], name = '基本信息'): AttentionCompareGroup => ({
  name,
  icon: '',
  bottomDesc: '',
  cells,
});

beforeEach(() => quietImageLoads());
// Unmounting after each test matters here because values() searches the whole document and would
// also pick up rows left by an earlier render.
afterEach(cleanup);

/**
 * Returns the text of one side in document order, so the array index is the line number within the
 * section.
 */
const values = (side: 'left' | 'right') =>
  Array.from(document.querySelectorAll(`[data-side="${side}"]`)).map((node) => node.textContent);

describe('AttentionCompareSectionBlock', () => {
  // An empty icon never reaches the image viewer, and an empty cell list yields no planned rows,
  // so only the title part remains.
  it('draws the title with the fallback icon and no rows for an empty group', () => {
    render(<AttentionCompareSectionBlock left={group([], '车况')} />);
    expect(screen.getByText('车况')).toBeTruthy();
    expect(screen.getByTestId('compare-fallback-icon')).toBeTruthy();
    expect(screen.queryByTestId('compare-line')).toBeNull();
  });

  it('fills a shorter side with "-" in one block', () => {
    render(
      <AttentionCompareSectionBlock
        left={group([cell('a', { value: '1' }), cell('b', { value: '' })])}
        right={group(['a', 'b', 'c'].map((k) => cell(k, { value: k.toUpperCase() })))}
      />,
    );
    // Left b exists with an empty value and left c does not exist at all; both print "-", through
    // different branches of SideValue.
    expect(screen.getAllByTestId('compare-basic-block')).toHaveLength(1);
    expect(values('left')).toEqual(['1', '-', '-']);
    expect(values('right')).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['yes', 'left', '#FF6826', 'true'],
    ['yes', 'right', '#4565E6', 'true'],
    ['', 'left', '#FF6826', 'true'],
    ['no', 'right', '#D8D8D8', 'false'],
    ['无', 'left', '#D8D8D8', 'false'],
    ['http://p/icon_heng.png', 'left', '#D8D8D8', 'false'],
  ])('status %j on the %s: %s', (status, side, fill, positive) => {
    // The other side is an ordinary text cell, so exactly one status mark is on the page and
    // getByTestId cannot be ambiguous. For the http case the mark found is the placeholder handed
    // to the image viewer.
    const status3 = cell('检测', { valueType: 3, imageUrl: status });
    render(
      <AttentionCompareSectionBlock
        left={group([side === 'left' ? status3 : cell('检测', { value: 'x' })])}
        right={group([side === 'right' ? status3 : cell('检测', { value: 'x' })])}
      />,
    );
    const mark = screen.getByTestId('compare-status');
    expect([mark.dataset['fill'], mark.dataset['positive']]).toEqual([fill, positive]);
  });

  it('shows a value tip only beside its value, and the first tap anywhere closes the bubble', () => {
    render(
      <AttentionCompareSectionBlock
        left={group([cell('里程', { value: '3万' })])}
        right={group([cell('里程', { value: '4万', valueTip: '仪表读数' })])}
      />,
    );
    const right = document.querySelector('[data-side="right"]') as HTMLElement;
    expect(within(right).getByTestId('compare-tip')).toBeTruthy();
    expect(screen.getAllByTestId('compare-tip')).toHaveLength(1);
    const tip = screen.getByTestId('compare-tip');
    // The test DOM does no layout and reports all-zero boxes, and TipIcon ignores a tap on a
    // zero-sized box. Without this stub the bubble would never open.
    tip.getBoundingClientRect = () => ({ left: 360, width: 14, bottom: 100, height: 14 }) as DOMRect;
    fireEvent.click(tip);
    expect(screen.getByTestId('compare-tip-bubble').textContent).toBe('仪表读数');
    // The click goes to the layer and not to the bubble or icon, which shows that a tap outside
    // the bubble is enough to close it.
    fireEvent.click(screen.getByTestId('compare-tip-layer'));
    expect(screen.queryByTestId('compare-tip-bubble')).toBeNull();
  });

  it('draws price and size rows from what was sent', () => {
    render(
      <AttentionCompareSectionBlock
        left={group([
          cell('', { valueType: 4, value: '98000', keyTip: '含过户费' }),
          cell('尺寸', {
            valueType: 5,
            size: { length: '4750', width: '1820', height: '1460', wheel: '2700' },
          }),
        ])}
        right={group([cell('全款', { valueType: 4, value: '' })])}
      />,
    );
    // The left cell exists, so its empty key is used as the title and the right cell's key is not
    // consulted.
    expect(screen.getByTestId('compare-price-title').textContent).toBe('');
    expect(screen.getAllByTestId('compare-price-value').map((n) => n.textContent)).toEqual([
      '98000元',
      '-元',
    ]);
    expect(screen.getByText('含过户费')).toBeTruthy();
    // A price row prints its key tip as plain text, so no tappable tip icon may appear.
    expect(screen.queryByTestId('compare-tip')).toBeNull();
    const figures = Array.from(screen.getByTestId('compare-size').querySelectorAll('[data-figure]')).map(
      (n) => `${(n as HTMLElement).dataset['figure']}:${n.textContent}`,
    );
    // The order is that of the markup: the side view gives length and wheel for the left car, then
    // the right, and the front view then gives height and width the same way. The right car has no
    // cell at this index, hence the dashes.
    expect(figures).toEqual([
      'length:4750',
      'wheel:2700',
      'length:-',
      'wheel:-',
      'height:1460',
      'width:1820',
      'height:-',
      'width:-',
    ]);
    expect(screen.getByText('单位 mm')).toBeTruthy();
  });

  it('taps a photo pair only when given a callback, and shows the placeholder without a URL', () => {
    const onImageTap = vi.fn();
    const left = cell('左前', { valueType: 6, imageUrl: '/o/car/1/0_340x254.jpg' });
    const right = cell('正侧', { valueType: 6 });
    const view = render(
      <AttentionCompareSectionBlock left={group([left])} right={group([right])} onImageTap={onImageTap} />,
    );
    expect(screen.getByText('正侧')).toBeTruthy();
    const photos = screen.getAllByTestId('compare-photo');
    // The second photo belongs to the right cell, whose empty imageUrl leads straight to the
    // placeholder.
    expect(within(photos[1]!).getByTestId('compare-photo-placeholder')).toBeTruthy();
    fireEvent.click(screen.getByTestId('compare-image-row'));
    expect(onImageTap).toHaveBeenCalledWith(left, right);
    view.rerender(<AttentionCompareSectionBlock left={group([left])} right={group([right])} />);
    fireEvent.click(screen.getByTestId('compare-image-row'));
    // The count is still 1 after the second click, so the row without a callback did not call the
    // earlier one.
    expect(onImageTap).toHaveBeenCalledTimes(1);
  });
});
