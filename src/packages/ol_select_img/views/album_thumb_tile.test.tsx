/*
 * Drives the tile with a fake library whose answers are held back, so each test decides when and
 * in what order thumbnails arrive. The tiles share the real load gate, a module-wide object, and
 * the loading tests end by checking that no slot is still taken. Object URLs are mocked with
 * numbered names, which shows how many were made and which one was released.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoAsset } from '@/platform/photo_library';
import { setPickerServicesForTests } from '../utils/picker_services';
import { AlbumThumbTile } from './album_thumb_tile';
import { thumbLoadGate } from './thumb_load_gate';

/**
 * One thumbnail request the tile has made and not yet had answered; calling answer settles it.
 */
interface Pending {
  id: string;
  edge: number;
  answer: (bytes: Uint8Array) => void;
}

const asset = (id: string): PhotoAsset => ({
  id,
  width: 100,
  height: 100,
  createdAtSec: undefined,
  title: undefined,
  mimeType: undefined,
});

describe('AlbumThumbTile', () => {
  let pending: Pending[];
  let urls: string[];

  beforeEach(() => {
    pending = [];
    urls = [];
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:thumb-${++n}`;
      urls.push(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // The library has just the one method the tile calls, hence the cast.
    setPickerServicesForTests({
      library: {
        thumbnail: (id: string, width: number) =>
          new Promise<Uint8Array<ArrayBuffer>>((resolve) =>
            pending.push({ id, edge: width, answer: (b) => resolve(b as Uint8Array<ArrayBuffer>) }),
          ),
      } as never,
    });
  });
  // Unmounting comes first, so the tiles' cleanup still runs against the mocked revokeObjectURL.
  afterEach(() => {
    cleanup();
    setPickerServicesForTests(undefined);
    vi.restoreAllMocks();
  });

  // A load passes through several awaits (the gate, the library, the state update), so a few
  // microtask turns are run inside act before looking.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });

  const tiles = (ids: string[], edge = 200, onTap = () => undefined) => (
    <div>
      {ids.map((id) => (
        <AlbumThumbTile
          key={id}
          asset={asset(id)}
          edge={edge}
          onTap={onTap}
          isMulti={false}
          selectionNumber={undefined}
          onToggle={() => undefined}
        />
      ))}
    </div>
  );

  it('never asks more than six thumbnails at once and serves the rest in order; a tile gone skips', async () => {
    const ids = Array.from({ length: 9 }, (_, i) => `t${i}`);
    const view = render(tiles(ids));
    await settle();
    // Nine tiles are mounted, but t6, t7 and t8 still wait at the gate.
    expect(pending.map((p) => p.id)).toEqual(['t0', 't1', 't2', 't3', 't4', 't5']);
    expect(pending[0]).toMatchObject({ edge: 200 });
    // t6 scrolls away before its turn: it passes its slot on without a request
    view.rerender(tiles(ids.filter((id) => id !== 't6')));
    // The slot freed by t0 goes to t6, which finds itself unmounted and releases it at once, so t7
    // asks next.
    await act(async () => pending[0]!.answer(new Uint8Array([1])));
    await settle();
    expect(pending.map((p) => p.id)).toEqual(['t0', 't1', 't2', 't3', 't4', 't5', 't7']);
    expect(document.querySelectorAll('img')).toHaveLength(1);
    // slice takes a copy, so t8, whose request is added while the loop runs, is not answered here.
    // It sits at index 7, as t6 never asked.
    for (const p of pending.slice(1)) await act(async () => p.answer(new Uint8Array([2])));
    await settle();
    expect(pending.map((p) => p.id).slice(7)).toEqual(['t8']);
    await act(async () => pending[7]!.answer(new Uint8Array([3])));
    await settle();
    // A slot lost on the skipped or the answered path would leave this above zero.
    expect(thumbLoadGate.running).toBe(0);
  });

  it('shows only the answer for the edge it has now', async () => {
    const view = render(tiles(['e']));
    await settle();
    // A new edge starts a second load while the first is still out.
    view.rerender(tiles(['e'], 213));
    await settle();
    expect(pending.map((p) => p.edge)).toEqual([200, 213]);
    // The answers come in reverse: the newer one takes the tile, and the late one for edge 200 is
    // dropped before an object URL is made for it.
    await act(async () => pending[1]!.answer(new Uint8Array([2])));
    await act(async () => pending[0]!.answer(new Uint8Array([1])));
    await settle();
    const img = document.querySelector('img');
    expect(urls).toEqual(['blob:thumb-1']);
    expect(img?.getAttribute('src')).toBe('blob:thumb-1');
    // Unmounting must release the URL on show, since the browser would otherwise keep its bytes.
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:thumb-1');
    expect(thumbLoadGate.running).toBe(0);
  });

  it('badges a multi-select tile with its number; the badge toggles, the rest of the tile taps', () => {
    const onTap = vi.fn();
    const onToggle = vi.fn();
    const view = render(
      <AlbumThumbTile
        asset={asset('m')}
        edge={200}
        onTap={onTap}
        isMulti
        selectionNumber={3}
        onToggle={onToggle}
      />,
    );
    expect(screen.getByTestId('ol-badge').textContent).toBe('3');
    fireEvent.click(screen.getByRole('button', { pressed: true }));
    // One toggle and no tap: the badge lies inside the tile, so its click would reach onTap too if
    // it were not stopped.
    expect([onToggle.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('ol-album-tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(
      <AlbumThumbTile
        asset={asset('m')}
        edge={200}
        onTap={onTap}
        isMulti={false}
        selectionNumber={undefined}
        onToggle={onToggle}
      />,
    );
    expect(screen.queryByTestId('ol-badge')).toBeNull();
  });
});
