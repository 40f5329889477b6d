/*
 * Checks how the face-verification token gets into the user agent and how camera requests of web
 * pages are answered. The permission services and the dialog are mocked, and a fake web view
 * captures the installed handler so that a test can play a page asking for the camera. A test
 * installs first, then asks, answers the dialog by calling its stored resolver, and reads the
 * recorded grant or deny. The request queue belongs to the module, so a dialog left unanswered in
 * one test would hold up the requests of the tests after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmbeddedWebView, PermissionRequestOptions, WebViewPermissionRequest } from '@/platform/webview';

/**
 * Hoisted because the `vi.mock` factories run before ordinary constants are set. `during` really
 * calls the `ask` it is given, so `request` is reached through the purpose card as well.
 */
const permission = vi.hoisted(() => ({
  status: vi.fn(async (_p: string) => 'denied'),
  request: vi.fn(async (_p: string) => 'granted'),
  during: vi.fn(async (_purpose: unknown, ask: () => Promise<unknown>) => ask()),
}));
/**
 * `choices` keeps the resolver of each dialog in the order shown; calling one is the user's
 * answer, with null for closing without a choice.
 */
const dialog = vi.hoisted(() => ({ choices: [] as Array<(value: boolean | null) => void>, shown: 0 }));

// The original module is spread in first, so the permission and status constants stay real and
// only the two services are replaced.
vi.mock('@/core/permission', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  PermissionService: { status: permission.status, request: permission.request },
  PermissionPurposeNotice: { during: permission.during },
}));
vi.mock('@/packages/app_pop', () => ({
  AppPop: {
    custom: () => {
      dialog.shown++;
      return new Promise((resolve) => dialog.choices.push(resolve));
    },
  },
}));

const { installH5FaceCameraPermission, planFaceUserAgent, FACE_TOKEN } =
  await import('./h5_face_camera_permission');

/**
 * Stores the user agent and the permission hook instead of acting on them. Asking before the hook
 * is installed throws, as `handler` is still null.
 */
function webView(userAgent: string | null = 'UA') {
  let handler: ((r: WebViewPermissionRequest) => void) | null = null;
  const state = { userAgent, options: {} as PermissionRequestOptions };
  const view = {
    getUserAgent: () => Promise.resolve(state.userAgent),
    setUserAgent: (ua: string | null) => {
      state.userAgent = ua;
      return Promise.resolve();
    },
    setOnPermissionRequest: (
      h: (r: WebViewPermissionRequest) => void,
      options: PermissionRequestOptions = {},
    ) => {
      handler = h;
      state.options = options;
      return Promise.resolve();
    },
  } as unknown as EmbeddedWebView;
  const ask = (resources: string[], origin = 'https://h5.olka.localhost') => {
    // Stays null until the handler answers, which lets a test tell a waiting request from a denied
    // one.
    const answer = { value: null as null | 'granted' | 'denied' };
    handler!({
      resources,
      origin,
      grant: () => {
        answer.value = 'granted';
        return Promise.resolve();
      },
      deny: () => {
        answer.value = 'denied';
        return Promise.resolve();
      },
    });
    return answer;
  };
  return { view, state, ask };
}

/**
 * One timer turn lets the queued promise steps finish, as none of the mocks waits on a timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `clearAllMocks` drops recorded calls but not implementations, so the default answers are set
// again for each test.
beforeEach(() => {
  dialog.choices = [];
  dialog.shown = 0;
  permission.status.mockImplementation(async () => 'denied');
  permission.request.mockImplementation(async () => 'granted');
});
afterEach(() => vi.clearAllMocks());

describe('the face-verification user agent', () => {
  // Columns are user agent, written before, complete, text to write. A plain 'UA' gets the token
  // once; with `writtenBefore` true it waits for the app token. 'UA vekapp/1' gets it even after
  // an earlier write, because the token is no longer there.
  it.each([
    ['UA vekapp/1 ' + 'webank/h5face;webank/2.0', false, true, null],
    ['', false, false, null],
    ['UA webank/h5face;webank/2.0', false, false, null],
    ['UA', true, false, null],
    ['UA', false, false, 'UA webank/h5face;webank/2.0'],
    ['UA vekapp/1', false, true, 'UA vekapp/1 webank/h5face;webank/2.0'],
    ['UA vekapp/1', true, true, 'UA vekapp/1 webank/h5face;webank/2.0'],
  ])('%j (written before: %s) → complete %s, writes %j', (ua, before, complete, write) => {
    expect(planFaceUserAgent(ua, before)).toEqual({ complete, write });
  });

  it('ends with both tokens once, beside the app token written meanwhile', async () => {
    const { view, state } = webView('Chrome');
    installH5FaceCameraPermission(view);
    // Polls come about 16 ms apart, so the first write has landed by 40 ms. The app token is then
    // added from outside, and a later poll finds both and stops without writing. Splitting on the
    // token into two parts proves it occurs once.
    await new Promise((resolve) => setTimeout(resolve, 40));
    state.userAgent = `${state.userAgent} vekapp/11.15.1`;
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(state.userAgent).toBe(`Chrome ${FACE_TOKEN} vekapp/11.15.1`);
    expect(state.userAgent!.split(FACE_TOKEN)).toHaveLength(2);
  });
});

describe('camera requests of web pages', () => {
  // Each row fails the resource or the origin check, which come before any status lookup or
  // dialog.
  it.each([
    ['protected media alone', ['protectedMedia'], 'https://h5.olka.localhost'],
    ['a page off the list', ['camera'], 'https://other.localhost'],
    ['a plain-http page', ['camera'], 'http://h5.olka.localhost'],
  ])('%s is denied without a dialog', async (_name, resources, origin) => {
    const { view, ask } = webView();
    installH5FaceCameraPermission(view);
    const answer = ask(resources, origin);
    await settle();
    expect(answer.value).toBe('denied');
    expect(dialog.shown).toBe(0);
  });

  // a page that asks the browser itself never reaches the handler: the web view's own policy must agree
  it.each([
    ['https://h5.olka.localhost', true],
    ['https://olka-assets.invalid', true],
    ['https://other.localhost', false],
    ['http://h5.olka.localhost', false],
    ['null', false],
  ])('lets the web view hand the camera at all to %s: %s', (origin, may) => {
    const { view, state } = webView();
    installH5FaceCameraPermission(view);
    // A policy that was never set counts as a refusal, so the two true rows also prove that it was
    // passed along.
    expect(state.options.mayCapture?.(origin) ?? false).toBe(may);
  });

  it('grants at once when the camera is held, for the camera and the microphone both', async () => {
    // The mock says granted for whatever permission it is asked about; the page's one answer
    // covers both resources.
    permission.status.mockImplementation(async () => 'granted');
    const { view, ask } = webView();
    installH5FaceCameraPermission(view);
    const answer = ask(['camera', 'microphone']);
    await settle();
    expect(answer.value).toBe('granted');
    expect(dialog.shown).toBe(0);
  });

  it('explains first, then asks the system with the purpose card', async () => {
    // The default status is 'denied', the one case that leads through the purpose card.
    const { view, ask } = webView();
    installH5FaceCameraPermission(view);
    const answer = ask(['camera']);
    await vi.waitFor(() => expect(dialog.choices).toHaveLength(1));
    dialog.choices[0]!(true);
    await vi.waitFor(() => expect(answer.value).toBe('granted'));
    expect(permission.during).toHaveBeenCalledTimes(1);
  });

  // Anything but true counts as no, whether a button or the back key closed the dialog.
  it.each([
    ['"拒绝"', false],
    ['a system back', null],
  ])('%s denies and never asks the system', async (_name, choice) => {
    const { view, ask } = webView();
    installH5FaceCameraPermission(view);
    const answer = ask(['camera']);
    await vi.waitFor(() => expect(dialog.choices).toHaveLength(1));
    dialog.choices[0]!(choice);
    await vi.waitFor(() => expect(answer.value).toBe('denied'));
    expect(permission.request).not.toHaveBeenCalled();
  });

  it('a permanently denied camera is asked directly after the dialog, without the purpose card', async () => {
    // Only the plain denied status gets the card. Here the request is made without it and comes
    // back refused, so the page is denied.
    permission.status.mockImplementation(async () => 'permanentlyDenied');
    permission.request.mockImplementation(async () => 'permanentlyDenied');
    const { view, ask } = webView();
    installH5FaceCameraPermission(view);
    const answer = ask(['camera']);
    await vi.waitFor(() => expect(dialog.choices).toHaveLength(1));
    dialog.choices[0]!(true);
    await vi.waitFor(() => expect(answer.value).toBe('denied'));
    expect(permission.during).not.toHaveBeenCalled();
  });

  it('answers two requests one at a time', async () => {
    const { view, ask } = webView();
    installH5FaceCameraPermission(view);
    const first = ask(['camera']);
    const second = ask(['camera']);
    await vi.waitFor(() => expect(dialog.choices).toHaveLength(1));
    // Gives the second request a chance to open its dialog too early; the count of 1 shows that it
    // waits for the first answer.
    await settle();
    expect(dialog.shown).toBe(1);
    dialog.choices[0]!(false);
    await vi.waitFor(() => expect(dialog.choices).toHaveLength(2));
    expect(first.value).toBe('denied');
    expect(second.value).toBeNull();
    dialog.choices[1]!(true);
    await vi.waitFor(() => expect(second.value).toBe('granted'));
  });
});
