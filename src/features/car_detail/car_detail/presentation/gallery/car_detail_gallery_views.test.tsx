/*
 * Checks under React's StrictMode, which mounts effects twice, that the view ends up with a live
 * abort signal and that unmounting aborts that same signal.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewSignal } from './car_detail_gallery_views';

afterEach(cleanup);

describe('useViewSignal', () => {
  it('mounted twice (development): a live signal for the view that stays, aborted when it goes', () => {
    let seen: AbortSignal | undefined;
    function View() {
      seen = useViewSignal();
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Each render overwrites `seen`, so this is the signal of the last one.
    const shown = seen!;
    expect(shown.aborted).toBe(false);
    unmount();
    expect(shown.aborted).toBe(true);
  });
});
