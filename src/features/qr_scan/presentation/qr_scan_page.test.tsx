/*
 * Drives the scan page through a hand-fed detection source inside a small two-page router, so no
 * camera is involved. The cases push "/scan" from "/home", deliver barcode frames, and read the
 * outcome from the promise that push returned. Because the test decides when stopping finishes, it
 * can look at the page between the first accepted code and the pop.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import type { QrDetection, QrDetectionSource } from '@/platform/scanner';
import { renderPages } from '@/test/page_routes';
import QrScanPage from './qr_scan_page';

/** A source the test feeds; its stop resolves only when the test lets it. */
function fedSource() {
  // Stays a no-op until the page calls start, so codes fed before the mount effect has run are
  // lost. That is why the cases flush with an empty async act first.
  let deliver: (detection: QrDetection) => void = () => undefined;
  let finishStop: () => void = () => undefined;
  const source: QrDetectionSource & { stops: number; disposed: boolean } = {
    stops: 0,
    disposed: false,
    start: (onDetect) => {
      deliver = onDetect;
      return Promise.resolve();
    },
    stop() {
      // Counting calls shows whether a later detection triggered a second stop. Each call also
      // replaces the pending resolver.
      source.stops += 1;
      return new Promise<void>((resolve) => (finishStop = resolve));
    },
    dispose() {
      source.disposed = true;
    },
  };
  const codes = (...texts: (string | null)[]) =>
    deliver({ barcodes: texts.map((rawValue) => ({ rawValue })) });
  return { source, codes, stopped: () => finishStop() };
}

function openScanner() {
  const feed = fedSource();
  const router = renderPages(
    createStore(),
    { '/home': () => <div>home</div>, '/scan': () => <QrScanPage createSource={() => feed.source} /> },
    '/home',
  );
  const result = router.push<unknown>('/scan');
  return { ...feed, router, result };
}

afterEach(cleanup);

describe('QrScanPage', () => {
  it('two codes in quick succession pop once, with the first, after the scanner stopped', async () => {
    const t = openScanner();
    await act(async () => undefined);
    // Two barcodes in one detection, the first padded with spaces: the result below proves that
    // the first entry wins and is trimmed.
    act(() => t.codes(' https://m.olka.example/a ', 'second'));
    act(() => t.codes('third'));
    expect(t.source.stops).toBe(1);
    // The stop promise is still pending, so the page must not have popped yet.
    expect(t.router.location).toBe('/scan');
    await act(async () => t.stopped());
    await expect(t.result).resolves.toBe('https://m.olka.example/a');
    expect(t.router.location).toBe('/home');
    expect(t.source.disposed).toBe(true);
  });

  it.each([
    ['no code', []],
    ['a blank code', ['  ']],
    ['a code without text', [null]],
  ] as const)('%s keeps the page open and scanning', async (_case, texts) => {
    const t = openScanner();
    await act(async () => undefined);
    act(() => t.codes(...texts));
    expect(t.source.stops).toBe(0);
    // A readable code after the unusable frame still gets through, which shows that the frame did
    // not use up the single accepted detection.
    act(() => t.codes('ok'));
    await act(async () => t.stopped());
    await expect(t.result).resolves.toBe('ok');
  });

  it('back pops with nothing and releases the camera', async () => {
    const t = openScanner();
    await act(async () => undefined);
    expect(screen.getByText('扫描二维码')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await expect(t.result).resolves.toBeUndefined();
    expect(t.source.disposed).toBe(true);
  });

  it('a frame of 240 design units draws its four corners only', async () => {
    openScanner();
    await act(async () => undefined);
    const frame = screen.getByTestId('scan-frame');
    expect(frame.getAttribute('width')).toBe('240');
    // With a size of 240 and corner arms of 28, the inner ends lie at 240 - 28 = 212.
    expect([...frame.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual([
      'M0 28V0H28',
      'M212 0H240V28',
      'M240 212V240H212',
      'M28 240H0V212',
    ]);
  });
});
