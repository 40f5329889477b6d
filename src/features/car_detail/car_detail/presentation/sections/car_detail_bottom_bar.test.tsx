/*
 * Checks which buttons the bottom bar shows, in what order and colour, and which callback each tap
 * reaches. The actions come from the real mapper fed with small view objects, so its defaults are
 * tested together with the bar; cases that need another combination override single fields. The
 * sold case also checks that the page's bottom inset agrees with the missing bar.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailMapper } from '../../data/car_detail_mapper';
import { PicListsDto } from '../../data/car_detail_dtos';
import { CarViewDto } from '../../data/car_view_dto';
import type { CarDetailBottomBarActions } from '../../domain/car_detail_entities';
import { carDetailBottomInset } from '../car_detail_page_model';
import { CarDetailBottomBar } from './car_detail_bottom_bar';

const actionsOf = (view: Record<string, unknown>) =>
  CarDetailMapper.merge('7', CarViewDto.fromJson(view), '', false, PicListsDto.empty, [], null)
    .bottomBarActions;

/**
 * Creates new mocks on every call, so call counts start at zero in each case.
 */
function renderBar(actions: CarDetailBottomBarActions, isFavorite = false) {
  const taps = { favorite: vi.fn(), wechat: vi.fn(), phone: vi.fn(), quote: vi.fn() };
  const view = render(
    <CarDetailBottomBar
      actions={actions}
      isFavorite={isFavorite}
      onFavoriteTap={taps.favorite}
      onWechatTap={taps.wechat}
      onPhoneTap={taps.phone}
      onQuoteTap={taps.quote}
    />,
  );
  return { view, taps };
}

/**
 * Lists buttons in document order, so comparing the result checks order and absence as well as
 * text.
 */
const labels = (root: HTMLElement) =>
  [...root.querySelectorAll('button')].map((b) => ({ id: b.dataset['testid'], text: b.textContent }));

beforeEach(() => {
  AppScreenAdapt.scale = 1;
});
// The queries search the whole document body, so a bar left from an earlier case would give
// duplicate matches or a false hit.
afterEach(() => cleanup());

describe('the bottom bar', () => {
  it('without bottom-bar data: 收藏, then 微信咨询 and 电话咨询 in their default colours, no 报价单', () => {
    const { view, taps } = renderBar(actionsOf({}));
    // The whole list is compared, so an unexpected quote button would fail here too.
    expect(labels(view.container)).toEqual([
      { id: 'car-detail-bottom-favorite', text: '收藏' },
      { id: 'car-detail-bottom-wechat', text: '微信咨询' },
      { id: 'car-detail-bottom-phone', text: '电话咨询' },
    ]);
    expect(view.getByTestId('car-detail-bottom-wechat').style.backgroundColor).toBe('rgb(8, 195, 96)');
    expect(view.getByTestId('car-detail-bottom-phone').style.backgroundColor).toBe('rgb(255, 104, 38)');
    fireEvent.click(view.getByTestId('car-detail-bottom-phone'));
    fireEvent.click(view.getByTestId('car-detail-bottom-favorite'));
    // The untouched wechat mock is included to show that a tap reaches its own callback and no
    // other.
    expect([
      taps.phone.mock.calls.length,
      taps.favorite.mock.calls.length,
      taps.wechat.mock.calls.length,
    ]).toEqual([1, 1, 0]);
  });

  it('a sold car has no bar and the page keeps no room for it', () => {
    const sold = actionsOf({ status: '-1' });
    const { view } = renderBar(sold);
    expect(view.queryByTestId('car-detail-bottom-bar')).toBeNull();
    const detail = CarDetailMapper.merge(
      '7',
      CarViewDto.fromJson({ status: '-1' }),
      '',
      false,
      PicListsDto.empty,
      [],
      null,
    );
    // The inset is computed from the car detail and not from the rendered bar, so hiding the bar
    // alone would leave an empty strip.
    expect(carDetailBottomInset(detail, 0)).toBe(0);
  });

  it('the phone alone takes the whole row; a server colour keeps its alpha', () => {
    // Starts from the mapper's defaults, where the quote is already off, so switching off two more
    // leaves the phone alone.
    const phoneOnly: CarDetailBottomBarActions = {
      ...actionsOf({}),
      showFavorite: false,
      showWechat: false,
      phoneColor: 0x80ff0000,
    };
    const { view } = renderBar(phoneOnly);
    expect(labels(view.container).map((l) => l.id)).toEqual(['car-detail-bottom-phone']);
    const phone = view.getByTestId('car-detail-bottom-phone');
    expect(phone.parentElement!.children).toHaveLength(1);
    // The colour's top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(phone.style.backgroundColor).toBe('rgba(255, 0, 0, 0.502)');
  });

  it('the quote sits beside the favourite; the heart follows the favourite flag', () => {
    // Both quote fields are set by hand, since the empty view used here yields no quote button.
    const withQuote = { ...actionsOf({}), showQuote: true, quoteLabel: '报价单' };
    const { view, taps } = renderBar(withQuote, true);
    expect(labels(view.container).map((l) => l.text)).toEqual(['收藏', '报价单', '微信咨询', '电话咨询']);
    // The flag is read from a data attribute, so the check does not depend on how the heart is
    // drawn.
    expect(view.container.querySelector('[data-favorite]')?.getAttribute('data-favorite')).toBe('true');
    fireEvent.click(view.getByTestId('car-detail-bottom-quote'));
    expect(taps.quote).toHaveBeenCalledTimes(1);
  });
});
