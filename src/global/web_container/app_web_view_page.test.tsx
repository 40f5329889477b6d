/*
 * Mounts the web page in a router over fake web views and plays the loaded page's part by hand,
 * through delegate callbacks and channel messages. Outcomes are read from the page element's data
 * attributes, the session, the router's path and the fake's counters. A test opens a route, waits
 * for the view's channels, and only then posts or finishes a page. The last group needs no web
 * view: it runs the recovery script straight in the test document.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OlkaWebViewPlatforms, iframeWebViewPlatform } from '@/packages/olka_jsbridge/container';
import type { StackRouter } from '@/platform/router';
import type { EmbeddedWebView } from '@/platform/webview';
import { FakeWebView } from '@/test/fake_web_view';
import { renderPages } from '@/test/page_routes';
import { setUpTestBridge } from '@/test/test_bridge';
import { AppWebViewPage } from './app_web_view_page';
import { ORDER_SHELL_RECOVERY_SCRIPT } from './app_web_view_scripts';
import { AppWebViewSession, currentH5DocumentStatus, h5ChannelNote } from './app_web_view_session';

// Vitest hoists this above the imports, so the page loads with a camera permission installer that
// does nothing.
vi.mock('./h5_face_camera_permission', () => ({ installH5FaceCameraPermission: () => undefined }));

const H5 = 'https://h5.olka.localhost';
/**
 * The two invoice addresses differ only in "orderid", so a test using both shows that the same
 * path with another order counts as another document.
 */
const INVOICE = `${H5}/opt/privateAccountInvoicing?business_type=1&orderid=77`;
const OTHER_INVOICE = `${H5}/opt/privateAccountInvoicing?business_type=1&orderid=78`;
const PROGRESS = `${H5}/opt/aftersale/progress?orderid=9&order_repair_id=3`;
const SETTLEMENT = `${H5}/opt/aftersale/repairOrderPDF?orderid=9`;

/**
 * Views in the order they were created, so with two stacked pages index 0 is the lower one.
 */
let made: FakeWebView[];

beforeEach(() => {
  made = [];
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  OlkaWebViewPlatforms.current = {
    create: () => {
      const view = new FakeWebView();
      made.push(view);
      return view as unknown as EmbeddedWebView;
    },
    render: () => <div data-testid="fake-web-view" />,
    release: () => undefined,
  };
  setUpTestBridge();
});
afterEach(() => {
  // Unmounting comes first, while the fake platform is still in place; the platform is then put
  // back by hand because it was assigned, not spied on, and restoring mocks would not undo it.
  cleanup();
  OlkaWebViewPlatforms.current = iframeWebViewPlatform;
  vi.restoreAllMocks();
});

/**
 * Starts at "/home" and pushes the given routes on top; "/web" and "/web2" show the same page,
 * which lets a test stack two of them.
 */
function open(url: string, closeOnBack = false, pushes = ['/web']): StackRouter<ReactNode> {
  const page = () => (
    <AppWebViewPage
      url={url}
      title="标题"
      fullscreen={false}
      closeOnBack={closeOnBack}
      onNavigationRequest={() => 'navigate'}
    />
  );
  return renderPages(
    createStore(),
    { '/home': () => <p>home</p>, '/web': page, '/web2': page },
    '/home',
    pushes,
  );
}

async function boundView(index = 0): Promise<FakeWebView> {
  // The channels are added some time after the first render, so this waits for one of them before
  // a test starts posting.
  await vi.waitFor(() => expect(made[index]?.channels.has('OlkaH5RepairTask')).toBe(true));
  return made[index]!;
}

/**
 * Takes the last page element, since stacked pages can be mounted together.
 */
const shown = () => screen.getAllByTestId('app-web-view').at(-1)!;

describe('H5 channel notes', () => {
  it.each([
    ['1\nhttps://a/b', { value: '1', address: 'https://a/b' }],
    [' 2 \n https://a/b ', { value: '2', address: 'https://a/b' }],
    ['\n1https://a', null],
    ['1\n', null],
    ['1\n   ', null],
    ['   \nhttps://a', null],
    ['no break', null],
  ])('%j reads as %j', (message, note) => {
    expect(h5ChannelNote(message)).toEqual(note);
  });
});

describe('the document status', () => {
  it('takes a status of the invoice on screen, and ignores other orders and broken notes', async () => {
    open(INVOICE);
    const view = await boundView();
    await act(async () => view.delegate.onPageFinished!(INVOICE));
    // Four messages that must change nothing: another order, an empty value, a blank address, and
    // a value that is no number although its address is right.
    act(() => view.post('OlkaH5DocumentStatus', `1\n${OTHER_INVOICE}`));
    act(() => view.post('OlkaH5DocumentStatus', `\n1${INVOICE}`));
    act(() => view.post('OlkaH5DocumentStatus', `2\n   `));
    act(() => view.post('OlkaH5DocumentStatus', `x\n${INVOICE}`));
    expect(shown().dataset['documentStatus']).toBe('');
    act(() => view.post('OlkaH5DocumentStatus', `1\n${INVOICE}`));
    expect(shown().dataset['documentStatus']).toBe('1');
    // The element carries the status as text, while the session gives it as a number, with null
    // for none.
    expect(currentH5DocumentStatus()).toBe(1);
    // the page's address moving to another document clears it
    act(() => view.post('OlkaH5Url', OTHER_INVOICE));
    expect(shown().dataset['documentStatus']).toBe('');
    expect(currentH5DocumentStatus()).toBeNull();
  });

  it('installs its scripts once the channels are there, and again after each finished page', async () => {
    open(INVOICE);
    const view = await boundView();
    await vi.waitFor(() => expect(view.scripts.filter((s) => s.includes('__olkaH5UrlHook'))).toHaveLength(1));
    await act(async () => view.delegate.onPageFinished!(INVOICE));
    // A newly loaded document has none of the earlier scripts, so each finished page needs its own
    // injection on top of the first one.
    await vi.waitFor(() => expect(view.scripts.filter((s) => s.includes('__olkaH5UrlHook'))).toHaveLength(2));
    expect(view.scripts.some((s) => s.includes('__olkaDocumentStatusHook'))).toBe(true);
  });
});

describe("the H5 channels hear the page on the bridge's terms", () => {
  // Each row breaks a single condition: the first two come from the main frame with a wrong host
  // or scheme, the third has the right origin but comes from an inner frame.
  it.each([
    ['a page of another host', 'https://other.localhost', true],
    ['a plain-http copy of the page', 'http://h5.olka.localhost', true],
    ['an inner frame of the page', H5, false],
  ])('ignore %s', async (_name, origin, mainFrame) => {
    open(INVOICE);
    const view = await boundView();
    await act(async () => view.delegate.onPageFinished!(INVOICE));
    act(() => view.post('OlkaH5DocumentStatus', `1\n${INVOICE}`, origin, mainFrame));
    act(() => view.post('OlkaH5RepairTask', `T-1\n${INVOICE}`, origin, mainFrame));
    act(() => view.post('OlkaH5Url', OTHER_INVOICE, origin, mainFrame));
    expect(shown().dataset).toMatchObject({ documentStatus: '', repairTask: '' });
    expect(currentH5DocumentStatus()).toBeNull();
    // the address did not move: the page's own status of the first invoice still counts
    act(() => view.post('OlkaH5DocumentStatus', `1\n${INVOICE}`));
    expect(shown().dataset['documentStatus']).toBe('1');
  });
});

describe('the repair task id', () => {
  it('carries from the progress page to the settlement page and is dropped on an unrelated page', async () => {
    open(PROGRESS);
    const view = await boundView();
    await act(async () => view.delegate.onPageFinished!(PROGRESS));
    act(() => view.post('OlkaH5RepairTask', `T-1\n${PROGRESS}`));
    expect(shown().dataset['repairTask']).toBe('T-1');
    // The settlement address has the same "orderid" but no "order_repair_id", and the task id
    // still has to survive the move.
    act(() => view.post('OlkaH5Url', SETTLEMENT));
    expect(shown().dataset['repairTask']).toBe('T-1');
    act(() => view.post('OlkaH5Url', `${H5}/app/help`));
    expect(shown().dataset['repairTask']).toBe('');
  });
});

describe('close on back', () => {
  it('arms after a finished e-sign page, so back closes despite its history', async () => {
    const router = open('https://esign.olka.localhost/sign?id=1', true);
    const view = await boundView();
    // Gives the fake two entries to go back through, so closing at once can only come from the
    // armed flag.
    view.history = 2;
    await act(async () => view.delegate.onPageFinished!('https://esign.olka.localhost/sign?id=1'));
    await act(() => router.handleSystemBack());
    expect(router.path).toBe('/home');
    expect(view.backs).toBe(0);
  });

  // The page is opened to close on back here too, yet back must step inside the web view and leave
  // the route where it is.
  it.each([
    ['an empty address', ''],
    ['the finance introduction page', `${H5}/opt/financialIntroductionPage?x=1`],
  ])('arms nothing after %s', async (_name, finished) => {
    const router = open(`${H5}/opt/carGuide`, true);
    const view = await boundView();
    view.history = 1;
    await act(async () => view.delegate.onUrlChange!(`${H5}/opt/carGuide#2`));
    await act(async () => view.delegate.onPageFinished!(finished));
    await act(() => router.handleSystemBack());
    await vi.waitFor(() => expect(view.backs).toBe(1));
    expect(router.path).toBe('/web');
  });
});

describe('the web page session', () => {
  it('reloads the upper of two pages, then the lower once the upper is gone', async () => {
    // No page is open at this point, so this call only has to pass without throwing.
    AppWebViewSession.reload();
    const router = open(`${H5}/opt/carGuide`, false, ['/web', '/web2']);
    const lower = await boundView(0);
    const upper = await boundView(1);
    AppWebViewSession.reload();
    expect([lower.reloads, upper.reloads]).toEqual([0, 1]);
    act(() => void router.pop());
    // The popped page leaves the session after a delay; reloading before that could still reach
    // the upper view.
    await vi.waitFor(() => expect(AppWebViewSession.size).toBe(1));
    AppWebViewSession.reload();
    expect([lower.reloads, upper.reloads]).toEqual([1, 1]);
  });
});

describe('the order shell recovery', () => {
  // The script runs on the shared window and document, so real timers, an empty body and the
  // removal of these globals let each test start as if on a fresh page.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    for (const key of ['require', '__olkaOrderShellBound', '__olkaOrderShellWaited', '__olkaOrderShellBusy'])
      delete (window as unknown as Record<string, unknown>)[key];
  });

  // Builds an order page with only its outer wrapper and a module loader that knows a single
  // widget, then runs the script and returns the widget's init spy. The fake timers go in first,
  // so that the timeouts the script sets are under the test's control.
  function shell(resources: string[]) {
    vi.useFakeTimers();
    document.body.innerHTML = '<div class="MD-new_order_details-wrap"></div>';
    const init = vi.fn();
    (window as unknown as { require: unknown }).require = (name: string) =>
      name === 'h5:widget/new_order_details/new_order_details.es6' ? { init } : null;
    // Stands in for the browser's list of loaded resources, which is how a test makes a request
    // known to the script.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(
      resources.map((name) => ({ name })) as unknown as PerformanceEntryList,
    );
    // Calling eval indirectly runs the text in the global scope, as a script injected into a page
    // would run.
    (0, eval)(ORDER_SHELL_RECOVERY_SCRIPT);
    return init;
  }

  it('initialises an empty shell 800 ms after the script runs', () => {
    const init = shell([]);
    // Stopping at 799 ms and adding one more pins the delay to exactly 800 ms.
    vi.advanceTimersByTime(799);
    expect(init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('waits once more while an order_detail request is known', () => {
    const init = shell(['https://h5/api/order_detail?id=1']);
    vi.advanceTimersByTime(800);
    expect(init).not.toHaveBeenCalled();
    // The request is still listed at 1600 ms, yet init runs: the script puts it off once, not for
    // as long as the entry is there.
    vi.advanceTimersByTime(800);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('leaves a page whose header rendered', () => {
    const init = shell([]);
    // The header appears after the script has started but before its first check, so the check has
    // to look at the document when it fires; 2000 ms also covers a second wait.
    document.body.innerHTML += '<div class="MD-new_order_details-header"></div>';
    vi.advanceTimersByTime(2000);
    expect(init).not.toHaveBeenCalled();
  });
});
