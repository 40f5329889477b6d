/*
 * Covers the help drawer in two parts: the function that opens it and settles on close, and the
 * sheet rendered directly. The opening cases either spy on the popup call or run it for real
 * inside the popup host. The sheet cases check which content is shown, the height limits and how
 * pictures fall into rows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as drawers from '@/core/popups/app_drawer_pop';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { Pop } from '@/packages/unified_popups';
import { CarDetailHelpSection } from '../../domain/car_detail_entities';
import { CarDetailHelpDrawer, helpDrawerImageRows, showCarDetailHelpDrawer } from './car_detail_help_drawer';

const section = (title: string, text: string, imageUrls: string[] = []) =>
  new CarDetailHelpSection({ title, text, imageUrls });

beforeEach(() => {
  // The scale is shared static state, so it is set again for each test.
  AppScreenAdapt.scale = 1;
});
afterEach(async () => {
  cleanup();
  // Lets updates still queued after the unmount run inside act.
  await act(async () => {});
});

describe('opening', () => {
  // A blank explanation counts as none, and a section whose title is one space and whose text is
  // empty counts as empty.
  it.each([
    ['a blank explanation and no section', [], '  '],
    ['only empty sections', [section(' ', '')], ''],
  ])('opens nothing for %s', async (_name, sections, explanation) => {
    const open = vi.spyOn(drawers, 'showAppBottomDrawerPop');
    await showCarDetailHelpDrawer(sections, explanation, '排放标准');
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the sheet behind the "关闭说明" barrier and settles once its close control is tapped', async () => {
    render(Pop.hostBuilder(<main />));
    let settled = false;
    let done!: Promise<void>;
    // The promise is kept, not awaited: it settles only when the sheet closes, so waiting here
    // would block the test before the tap.
    act(() => {
      done = showCarDetailHelpDrawer([], '车辆符合国六排放标准', '排放标准').then(() => {
        settled = true;
      });
    });
    // Gives the sheet real time to appear before it is queried.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('car-detail-help-drawer-title').textContent).toBe('排放标准');
    expect(screen.getByTestId('car-detail-help-drawer-explanation').textContent).toBe('车辆符合国六排放标准');
    expect(settled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => done);
    expect(settled).toBe(true);
  });

  it('asks for the "关闭说明" barrier', async () => {
    // Resolves at once, so the call returns without a sheet to close.
    const open = vi.spyOn(drawers, 'showAppBottomDrawerPop').mockResolvedValue(null);
    await showCarDetailHelpDrawer([], '说明', '标题');
    expect(open.mock.calls[0]![0].barrier.semanticsLabel).toBe('关闭说明');
  });
});

describe('the sheet', () => {
  it('shows the sections, never the explanation beside them', () => {
    render(
      <CarDetailHelpDrawer
        title="过户次数"
        explanation="不该出现"
        sections={[section('过户说明', '本车从未过户'), section('', '')]}
        onClose={() => undefined}
      />,
    );
    // The second section is empty and must be dropped, leaving one.
    expect(screen.getAllByTestId('car-detail-help-section')).toHaveLength(1);
    expect(screen.queryByTestId('car-detail-help-drawer-explanation')).toBeNull();
    expect(screen.getByTestId('car-detail-help-drawer').textContent).not.toContain('不该出现');
  });

  it('keeps within 25 to 85 % of the screen height', () => {
    render(<CarDetailHelpDrawer title="t" explanation="x" sections={[]} onClose={() => undefined} />);
    const sheet = screen.getByTestId('car-detail-help-drawer');
    expect([sheet.style.minHeight, sheet.style.maxHeight]).toEqual(['25vh', '85vh']);
    expect(screen.getByTestId('car-detail-help-drawer-body').style.overflowY).toBe('auto');
  });

  it.each([
    [
      ['a', 'b', 'c'],
      [['a', 'b'], ['c']],
    ],
    [['a', 'b'], [['a', 'b']]],
    [[], []],
  ])('lays pictures %j out two to a row as %j', (urls, rows) => {
    expect(helpDrawerImageRows(urls)).toEqual(rows);
  });
});
