/*
 * Exercises the update button from press to outcome: the real dialog and actions run against a
 * fake host and a repository whose download each test steers by hand. Fake timers drive the
 * popups, the frame-bound progress card and the delay on the download flag, so time moves only
 * through the advance helper. That flag is module state shared by the tests, which is why a
 * download started in one test has to be settled before the next begins. Results are read from the
 * page, the toasts and the calls the host recorded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { Pop } from '@/packages/unified_popups';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import type { AppUpdateInfo, AppUpdateRepository } from '../domain/app_update_info';
import { AppUpdateActions, AppUpdateDownloadFlag } from './app_update_actions';
import { AppUpdateDialog } from './app_update_dialog';
import { AppUpdatePrompt } from './app_update_prompt';

const UPDATE = 'com.olka.voduzuz/app_update';
const LAUNCHER = 'com.olka.voduzuz/url_launcher';
const APK = '/data/app/cache/app_update/olka_update.apk';

/**
 * The version and the package address carry spaces on purpose, so the tests also prove that they
 * are trimmed before being shown or used.
 */
const info = (changes: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  isUpdate: true,
  isForce: false,
  version: ' 11.16.0 ',
  content: '1. 新增车辆对比\n2. 修复已知问题',
  url: ' https://x/olka.apk ',
  marketUrl: '',
  md5: 'AB',
  ...changes,
});

/** A download the test moves along: progress while it runs, then the path or a failure. */
function controlledRepository() {
  // These do nothing until downloadApk is called. Each call then replaces all three, so they steer
  // the latest download only.
  let report: (received: number, expected: number) => void = () => undefined;
  let finish: (path: string) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const downloadApk = vi.fn(
    (_md5: string, onProgress: (r: number, e: number) => void, _url: string) =>
      new Promise<string>((resolve, reject) => {
        report = onProgress;
        finish = resolve;
        fail = reject;
      }),
  );
  const repository: AppUpdateRepository = { fetchLatest: vi.fn(), downloadApk };
  return {
    repository,
    downloadApk,
    // Progress can update the card synchronously, hence act. Finishing and failing only settle a
    // promise, and their effects run in the advance that follows.
    report: (r: number, e: number) => act(() => report(r, e)),
    finish: (path = APK) => finish(path),
    fail: (error: unknown = new ApiException('Download failed', { statusCode: 404 })) => fail(error),
  };
}

let host: FakeHostTransport;
let installAnswer: () => unknown;

beforeEach(() => {
  // Must come before the render, so that timers set by the popup host are already the fake ones.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The install handler below reads this variable when it is called, so a test can swap the answer
  // after the host is set up.
  installAnswer = () => true;
  host = installFakeHost()
    .handle(UPDATE, 'install', () => installAnswer())
    .handle(UPDATE, 'progress', () => null)
    .handle(LAUNCHER, 'openExternal', () => true);
  render(Pop.hostBuilder(<main>页面</main>));
});

afterEach(async () => {
  // let a download that a test left running end, so the app-wide flag is clear for the next
  await advance(3000);
  cleanup();
  await act(async () => {});
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs the timers due within the given time, and the promise steps between them, inside act so
 * that React has rendered the result on return. Passing 0 moves no time but still lets pending
 * promises go on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Wires the dialog's button to the real start action. The returned closed function turns true once
 * the promise of show has settled, which tells a finished dialog from one merely missing from the
 * page.
 */
function open(details: AppUpdateInfo, repository: AppUpdateRepository) {
  let closed = false;
  act(() => {
    void AppUpdateDialog.show(
      details.content,
      details.isForce,
      () => void AppUpdateActions.start(details, repository),
      details.version,
    ).then(() => (closed = true));
  });
  return { closed: () => closed };
}

const dialog = () => screen.queryByTestId('app-update-dialog');
const card = () => screen.queryByTestId('app-update-progress');
const toasts = () => [...document.querySelectorAll('[data-popup-toast]')].map((t) => t.textContent);
/**
 * Pairs of share and path in the order the host received them. The path is null unless the package
 * is ready.
 */
const progressReports = () =>
  host.callsOf(UPDATE, 'progress').map((c) => [c.args?.['progress'], c.args?.['path']]);
const barrier = () => document.querySelector('[data-popup-barrier]') as HTMLElement;
const pushRoute = () => act(() => Pop.routeObserver.didPush({}));
const back = () => act(async () => void (await Pop.routeObserver.handleSystemBack()));

describe('optional update dialog', () => {
  it('shows the version, the notes, "立即更新" and a close button labelled "关闭"', async () => {
    open(info(), controlledRepository().repository);
    await advance(300);
    expect(screen.getByTestId('app-update-version')).toHaveTextContent('v11.16.0');
    expect(screen.getByTestId('app-update-notes').textContent).toBe('1. 新增车辆对比\n2. 修复已知问题');
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it.each<[string, () => unknown]>([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a barrier tap', () => fireEvent.click(barrier())],
    ['the back key', back],
    ['a route change', pushRoute],
  ])('%s closes it', async (_case, close) => {
    // Gives the dialog an owner route to be opened on, so that the push in the route case is a
    // change away from it.
    pushRoute();
    const shown = open(info(), controlledRepository().repository);
    await advance(300);
    await close();
    await advance(500);
    expect([shown.closed(), dialog()]).toEqual([true, null]);
  });

  it('"立即更新" closes it before the download, shows no card and tells the host the progress', async () => {
    const download = controlledRepository();
    const shown = open(info(), download.repository);
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await advance(0);
    // The address arrives without the spaces of the fixture.
    expect(download.downloadApk).toHaveBeenCalledWith('AB', expect.any(Function), 'https://x/olka.apk');
    await download.report(37, 100);
    await download.report(250, 1000);
    // more than was announced (a compressed transfer counts what it unpacked) still reads 100
    await download.report(1200, 1000);
    await advance(500);
    expect([shown.closed(), dialog(), card()]).toEqual([true, null, null]);
    download.finish();
    await advance(400);
    // 37 of 100 gives 37, 250 of 1000 gives 25, and 1200 of 1000 would give 120 but is capped at
    // 100. The last entry is the separate report sent after the download, the only one with a
    // path.
    expect(progressReports()).toEqual([
      [37, null],
      [25, null],
      [100, null],
      [100, APK],
    ]);
    expect(host.callsOf(UPDATE, 'install').map((c) => c.args)).toEqual([{ path: APK }]);
  });
});

describe('forced update', () => {
  it('has no close button; the barrier, the back key and route changes leave it', async () => {
    pushRoute();
    const shown = open(info({ isForce: true }), controlledRepository().repository);
    await advance(300);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(barrier());
    await back();
    pushRoute();
    await advance(500);
    // expect.anything() matches whatever is not null or undefined, so this proves that the dialog
    // is still on the page.
    expect([shown.closed(), dialog()]).toEqual([false, expect.anything()]);
  });

  it('a blocking card reads "正在下载" until bytes arrive, then the share with its bar, once a frame', async () => {
    const download = controlledRepository();
    open(info({ isForce: true }), download.repository);
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await advance(300);
    // The anchors matter: a plain substring would also match the text once a percentage has been
    // added.
    expect(card()).toHaveTextContent(/^正在下载$/);
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    // Two reports with no time passing between them, so both fall before the next frame.
    await download.report(10, 100);
    await download.report(37, 100);
    // drawn with the next frame, with the last value only
    expect(card()).toHaveTextContent(/^正在下载$/);
    // Longer than one frame at 60 Hz, which is about 17 ms.
    await advance(20);
    expect(card()).toHaveTextContent('正在下载 37%');
    const bar = screen.getByRole('progressbar');
    expect([bar.getAttribute('aria-valuenow'), bar.dataset['value']]).toEqual(['37', '0.37']);
    // the back key and route changes leave the card too
    await back();
    pushRoute();
    await advance(300);
    expect(card()).not.toBeNull();
    // Finishing removes the card but not the forced dialog, whose button doesn't dismiss it. The
    // user can therefore press again if the installation is abandoned.
    download.finish();
    await advance(2500);
    expect([card(), dialog()]).toEqual([null, expect.anything()]);
  });

  it('a second press during a download starts nothing; the flag clears 300 ms after the card is closed', async () => {
    const download = controlledRepository();
    open(info({ isForce: true }), download.repository);
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await advance(300);
    // fireEvent dispatches straight to the button, past the card covering it, so it is the flag
    // that has to stop this press and not the overlay.
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await advance(0);
    expect(download.downloadApk).toHaveBeenCalledTimes(1);
    expect(AppUpdateDownloadFlag.isSet).toBe(true);
    download.fail();
    // the card is asked to close at once; the flag follows 300 ms later, after the card has gone
    let goneAt = -1;
    // -1 stands for not seen yet. The loop moves in steps of 10 ms, so both times are exact to one
    // step.
    let clearedAt = -1;
    for (let t = 10; t <= 1500; t += 10) {
      await advance(10);
      if (goneAt < 0 && card() === null) goneAt = t;
      if (clearedAt < 0 && !AppUpdateDownloadFlag.isSet) clearedAt = t;
    }
    expect(goneAt).toBeGreaterThan(0);
    // The delay starts only after the card's closing has been awaited, so the flag can't clear
    // before 300 ms or before the card has gone. If closing took 50 ms, for example, it would
    // clear at about 350, inside the upper bound of 400.
    expect(clearedAt).toBeGreaterThanOrEqual(Math.max(300, goneAt));
    expect(clearedAt).toBeLessThan(400);
    // after a failure the forced dialog stays, and the button works again
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await advance(0);
    expect(download.downloadApk).toHaveBeenCalledTimes(2);
    // Settles the second download too, otherwise the flag would stay set and block the downloads
    // of later tests.
    download.fail();
  });
});

describe('download outcomes', () => {
  // Opens the dialog and presses the button, returning with the download started and still
  // pending.
  async function press(details: AppUpdateInfo, download: ReturnType<typeof controlledRepository>) {
    open(details, download.repository);
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await advance(0);
  }

  it('a failure tells the host -1, shows "下载失败" and installs nothing', async () => {
    const download = controlledRepository();
    await press(info(), download);
    // The kind of failure a digest mismatch produces. The user sees the same general text as for
    // any other download error.
    download.fail(new ApiException('Apk md5 is not match'));
    await advance(400);
    expect(progressReports()).toEqual([[-1, null]]);
    expect(toasts()).toEqual(['下载失败']);
    expect(host.callsOf(UPDATE, 'install')).toEqual([]);
  });

  // The rejected case passes only if the installer turns the rejection into a falsy result: an
  // error thrown out of the install call would reach the catch in start, which logs and shows no
  // toast.
  it.each<[string, () => unknown]>([
    ['false', () => false],
    ['no answer', () => null],
    ['a missing installer', () => Promise.reject(new Error('missing channel'))],
  ])('an installer answering %s asks to allow unknown apps', async (_case, answer) => {
    installAnswer = answer;
    const download = controlledRepository();
    await press(info(), download);
    download.finish();
    await advance(400);
    expect(toasts()).toEqual(['请允许安装未知应用后重试']);
  });

  it('the manual check does nothing while a download runs', async () => {
    const download = controlledRepository();
    await press(info(), download);
    const fetchLatest = vi.fn();
    // The prompt receives a reader that returns this repository whatever it is asked for, and the
    // cast covers the rest of the reader's type. A check that got past the flag would therefore
    // show up as a fetchLatest call.
    const prompt = new AppUpdatePrompt((() => ({ fetchLatest })) as unknown as ConstructorParameters<
      typeof AppUpdatePrompt
    >[0]);
    await prompt.checkFromSettings(new AbortController().signal);
    expect(fetchLatest).not.toHaveBeenCalled();
    // Lets the download end, so that the wait in afterEach can clear the flag.
    download.finish();
  });
});

describe('market address', () => {
  // Each row holds the case name, the changed fields, the launcher's answer, the addresses
  // expected to be opened and the toasts expected.
  it.each<[string, Partial<AppUpdateInfo>, unknown, string[], string[]]>([
    [
      'opens the market address',
      { marketUrl: ' market://details?id=x ' },
      true,
      ['market://details?id=x'],
      [],
    ],
    [
      'reports a market it cannot open',
      { marketUrl: 'market://details?id=x' },
      false,
      ['market://details?id=x'],
      ['无法打开应用市场'],
    ],
    ['has no address at all', { marketUrl: '  ' }, true, [], ['暂无下载地址']],
    ['has an address that is no URI', { marketUrl: 'not a uri' }, true, [], ['暂无下载地址']],
  ])('without a package address it %s', async (_case, changes, answer, opened, shown) => {
    // Takes the place of the handler from beforeEach, which answers true.
    host.handle(LAUNCHER, 'openExternal', () => answer);
    // A package address of one space is empty once trimmed, which sends start to the market
    // branch. The repository is never asked for a download here.
    open(info({ url: ' ', ...changes }), controlledRepository().repository);
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await advance(300);
    // The padded market address in the first row must arrive trimmed, and the last two rows must
    // not reach the launcher at all.
    expect(host.callsOf(LAUNCHER, 'openExternal').map((c) => c.args?.['url'])).toEqual(opened);
    expect(toasts()).toEqual(shown);
  });
});
