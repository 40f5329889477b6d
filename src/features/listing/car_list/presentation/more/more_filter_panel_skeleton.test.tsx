/*
 * Renders the skeleton and checks the sizes and animation timing set as inline styles, so no
 * stylesheet or real layout is needed. Bones are found by test id and read in document order.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MoreFilterPanelSkeleton } from './more_filter_panel_skeleton';

afterEach(cleanup);

describe('MoreFilterPanelSkeleton', () => {
  it('nine navigation bones of the fixed widths, entry 0 drawn active', () => {
    render(<MoreFilterPanelSkeleton />);
    const nav = screen.getByTestId('more-skeleton-nav');
    const entries = [...nav.children] as HTMLElement[];
    // getByTestId throws unless an entry holds exactly one bone, so this also checks that there is
    // one per entry.
    expect(entries.map((entry) => within(entry).getByTestId('more-bone').style.width)).toEqual(
      [56, 28, 28, 56, 42, 42, 56, 42, 28].map((w) => `${w}px`),
    );
    // Dataset values are strings, hence 'true' and 'false' rather than booleans.
    expect(entries.map((entry) => entry.dataset['active'])).toEqual(['true', ...Array(8).fill('false')]);
  });

  it('every bone breathes in step: 900 ms each way, forward and back without end, so 1.8 s a cycle', () => {
    render(<MoreFilterPanelSkeleton />);
    const bones = screen.getAllByTestId('more-bone');
    for (const bone of bones) {
      expect(bone.style.animationDuration).toBe('900ms');
      expect(bone.style.animationDirection).toBe('alternate');
      expect(bone.style.animationIterationCount).toBe('infinite');
      // a bone is as high as what it stands for, never open-ended
      expect(bone.style.height).toMatch(/^\d+(\.\d+)?px$/);
    }
  });

  it('the action row: a reset bone 84 × 40 and a confirm bone filling the rest', () => {
    render(<MoreFilterPanelSkeleton />);
    const sizes = screen
      .getAllByTestId('more-bone')
      .map((b) => `${b.style.width || 'fill'}x${b.style.height}`);
    // The last two bones in document order are the action row's; the confirm bone has no inline
    // width, so it reads as "fill".
    expect(sizes.slice(-2)).toEqual(['84pxx40px', 'fillx40px']);
  });
});
