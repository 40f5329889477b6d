/*
 * Exercises the search bar through its rendered elements, then two small text slots. Timers are
 * fake, so the hint rotation moves when a test advances the clock, and the text is driven either
 * through input events or through the controller directly. The bar tests centre on three things
 * that affect each other: which hint is up, where the focus is, and which query reaches the
 * callbacks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { typeThroughInputMethod } from '@/test/input_method';
import { AppSearchBar, type AppSearchBarProps } from './app_search_bar';
import { AppFixedTextSlot, AppTextLayoutSlot } from './app_text_slots';
import { TextEditingController } from './text_editing_controller';
import { quietImageLoads } from './test_support';
import { shownDuringUrgentRender } from './urgent_render_test_support';

beforeEach(() => {
  quietImageLoads();
  vi.useFakeTimers();
});
// Unmounting comes first so that the bar clears its interval while the fake clock that created it
// is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Every call makes a new controller, so no text carries over between tests. The overrides are
 * spread last and replace the defaults.
 */
function bar(extra: Partial<AppSearchBarProps> = {}): AppSearchBarProps {
  return {
    hints: ['宝马', '奥迪', '奔驰'],
    onBack: () => undefined,
    showSearchAction: true,
    plateText: '西安',
    onPlateTap: () => undefined,
    editable: true,
    controller: new TextEditingController(),
    showClear: true,
    ...extra,
  };
}

/**
 * Reads the current hint, not the copy sliding out, and throws when the hints are hidden by text.
 */
const hint = () => screen.getByTestId('search-hint-text').textContent;

describe('AppSearchBar', () => {
  it('rotates its hints every 3 s, wrapping, until the field is focused', () => {
    render(<AppSearchBar {...bar()} />);
    expect(hint()).toBe('宝马');
    act(() => vi.advanceTimersByTime(2999));
    expect(hint()).toBe('宝马');
    act(() => vi.advanceTimersByTime(1));
    expect(hint()).toBe('奥迪');
    // Two more turns: from the second hint to the third, then back to the first.
    act(() => vi.advanceTimersByTime(6000));
    expect(hint()).toBe('宝马');
    act(() => screen.getByTestId('search-input').focus());
    // Three turns would fit into this time, but focus has removed the timer.
    act(() => vi.advanceTimersByTime(9000));
    expect(hint()).toBe('宝马');
    act(() => screen.getByTestId('search-input').blur());
    // Blurring starts a fresh interval, so a full 3 s is needed, and the rotation goes on from the
    // hint that stayed up.
    act(() => vi.advanceTimersByTime(3000));
    expect(hint()).toBe('奥迪');
  });

  it('a turn due while another part of the app draws at once comes after that render, not inside it', () => {
    // The helper returns the hint it read during the urgent render, still the old one; the next
    // line reads it afterwards. This relies on the index being changed in a transition.
    expect(shownDuringUrgentRender(<AppSearchBar {...bar()} />, 3000, hint)).toBe('宝马');
    expect(hint()).toBe('奥迪');
  });

  it('does not rotate a single hint', () => {
    render(<AppSearchBar {...bar({ hints: ['宝马'] })} />);
    act(() => vi.advanceTimersByTime(10000));
    expect(hint()).toBe('宝马');
  });

  // An empty field searches the hint on display. Two spaces count as text and are passed on
  // untrimmed.
  it.each([
    ['', '宝马'],
    ['  ', '  '],
    ['奥迪A4L', '奥迪A4L'],
  ])('"搜索" with text %j searches %j', (text, query) => {
    const onSearch = vi.fn();
    render(<AppSearchBar {...bar({ onSearch, controller: new TextEditingController(text) })} />);
    fireEvent.click(screen.getByTestId('search-action'));
    expect(onSearch).toHaveBeenCalledWith(query);
  });

  it('not editable: shows the text, hands it on tap, and shows clear only when asked', () => {
    const onTap = vi.fn();
    const controller = new TextEditingController('奔驰');
    // The text is there from the start, so the missing clear button is due to showClear alone; the
    // rerender with the same controller proves it.
    const view = render(<AppSearchBar {...bar({ editable: false, onTap, controller, showClear: false })} />);
    expect(screen.getByTestId('search-display').textContent).toBe('奔驰');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.click(screen.getByTestId('search-display'));
    expect(onTap).toHaveBeenCalledWith('奔驰');
    view.rerender(<AppSearchBar {...bar({ editable: false, onTap, controller, showClear: true })} />);
    expect(screen.getByTestId('search-clear')).toBeInTheDocument();
  });

  it('clear empties the field, keeps its focus and reports ""', () => {
    const onChanged = vi.fn();
    const onClear = vi.fn();
    const controller = new TextEditingController();
    render(<AppSearchBar {...bar({ onChanged, onClear, controller })} />);
    const input = screen.getByTestId('search-input') as HTMLInputElement;
    // Clearing gives the focus back only to a field that had it, so the test has to focus first.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '宝' } });
    expect(onChanged).toHaveBeenLastCalledWith('宝');
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(controller.text).toBe('');
    expect(document.activeElement).toBe(input);
    // The owner learns of the clearing through onChanged as well as through onClear.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('the keyboard action submits the query and drops the focus', () => {
    const onSubmitted = vi.fn();
    render(<AppSearchBar {...bar({ onSubmitted })} />);
    const input = screen.getByTestId('search-input');
    act(() => input.focus());
    fireEvent.keyDown(input, { key: 'Enter' });
    // Nothing was typed, so the hint on display is what gets submitted.
    expect(onSubmitted).toHaveBeenCalledWith('宝马');
    expect(document.activeElement).not.toBe(input);
  });

  it('an Enter that confirms the input method does not submit; the next one searches what it wrote', () => {
    const onSubmitted = vi.fn();
    render(<AppSearchBar {...bar({ onSubmitted })} />);
    const input = screen.getByTestId('search-input');
    act(() => input.focus());
    typeThroughInputMethod(input, 'chekuang', '车况');
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    // Comparing the whole list of calls also shows that the raw letters were not sent and that
    // nothing was sent twice.
    expect(onSubmitted.mock.calls).toEqual([['车况']]);
  });

  it('slides the hints only when the hint changes, not when they come back after typing', () => {
    const controller = new TextEditingController();
    render(<AppSearchBar {...bar({ controller })} />);
    // Counts the outgoing copies, the elements hidden from assistive technology inside the hints:
    // 0 at rest, 1 after a turn.
    const sliding = () => screen.getByTestId('search-hint').querySelectorAll('[aria-hidden="true"]').length;
    expect(sliding()).toBe(0);
    act(() => vi.advanceTimersByTime(3000));
    expect(sliding()).toBe(1);
    // The controller is changed from outside any event of the bar, as an owner might, so act is
    // needed to let the subscription render.
    act(() => {
      controller.text = '宝';
    });
    expect(screen.queryByTestId('search-hint')).toBeNull();
    act(() => controller.clear());
    // The rotation kept its place while text covered the hints, so the second hint returns, this
    // time without a slide.
    expect(hint()).toBe('奥迪');
    expect(sliding()).toBe(0);
  });

  it('keeps the focus in the field when the plate or the clear button is pressed', () => {
    render(<AppSearchBar {...bar({ controller: new TextEditingController('宝') })} />);
    for (const target of [screen.getByLabelText('选择上牌城市'), screen.getByTestId('search-clear')]) {
      // fireEvent returns false when a handler prevented the default, and the default of a mouse
      // press is what would move the focus. The input below has to return true, or a click could
      // not focus it.
      expect(fireEvent.mouseDown(target)).toBe(false);
    }
    expect(fireEvent.mouseDown(screen.getByTestId('search-input'))).toBe(true);
  });

  // The fixed word after the city keeps the button readable and tappable when the city is empty.
  it('still shows the plate selector without a plate city', () => {
    render(<AppSearchBar {...bar({ plateText: '' })} />);
    expect(screen.getByLabelText('选择上牌城市')).toHaveTextContent('上牌');
  });
});

describe('AppTextLayoutSlot', () => {
  it('is as tall as its lines whatever its text takes', () => {
    vi.useRealTimers();
    render(
      <AppTextLayoutSlot lineHeight={20} lines={2}>
        <span>一行</span>
      </AppTextLayoutSlot>,
    );
    // Two lines of 20 make 40, although the content fills just one.
    expect(screen.getByText('一行').parentElement).toHaveStyle({ height: '40px' });
  });
});

describe('AppFixedTextSlot', () => {
  // One given side leaves the other unset; with neither given, the slot fills its parent in both
  // directions.
  it.each([
    [{ width: 40, height: 16 }, '40px', '16px'],
    [{ width: 40 }, '40px', ''],
    [{ height: 16 }, '', '16px'],
    [{}, '100%', '100%'],
  ])('sized %j is %s wide and %s high', (size, width, height) => {
    vi.useRealTimers();
    render(
      <AppFixedTextSlot {...size}>
        <span>特价</span>
      </AppFixedTextSlot>,
    );
    // The sized element is two levels above the text.
    const slot = screen.getByText('特价').parentElement?.parentElement as HTMLElement;
    expect(slot.style.width).toBe(width);
    expect(slot.style.height).toBe(height);
  });
});
