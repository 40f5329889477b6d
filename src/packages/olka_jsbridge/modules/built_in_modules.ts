import type { NsModule } from '../core/module_registry';
import type { JsonMap, OlkaBridgeHandler, OlkaBridgeHost, OlkaBridgeRequest } from '../core/bridge_types';
import { requirePage } from '../core/bridge_types';
import { bridgeLog } from '../core/bridge_log';
import { dialNumberOf } from '@/platform/device/dial_number';
import { openExternalUrl } from '@/platform/device/url_launcher';
import { isTruthy, paramOf, stringParam, stringParams, withPageName } from './bridge_params';

function moduleOf(handlers: readonly OlkaBridgeHandler[]): NsModule {
  return new Map(handlers.map((handler) => [handler.method.split('.').slice(2).join('.'), handler]));
}

/** A value's text form read as an integer; 0 when it is not one. */
export function bridgeIntegerOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Reads the top safe-area inset of a page's view; replaced in tests, where no inset can be laid out. */
export const PageInsets = {
  top(view: HTMLElement): number {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:absolute;left:0;top:0;width:0;height:0;visibility:hidden;' +
      'padding-top:env(safe-area-inset-top,0px);';
    view.appendChild(probe);
    try {
      const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
      return Number.isFinite(value) ? value : 0;
    } finally {
      probe.remove();
    }
  },
};

function viewOf(request: OlkaBridgeRequest): HTMLElement {
  const view = requirePage(request).context;
  if (!view) throw new Error('page view is gone');
  return view;
}

/** Ignores the outcome: the page is answered the same either way. */
async function launchQuietly(url: string): Promise<void> {
  try {
    await openExternalUrl(url);
  } catch (error) {
    bridgeLog(`launch failed: ${String(error)}`);
  }
}

const statusBarHeightHandler: OlkaBridgeHandler = {
  method: 'olka.system.statusbarheight',
  handle(request) {
    // a fixed factor of 2, whatever the device's pixel ratio: the pages were laid out for it
    const height = Math.round(PageInsets.top(viewOf(request)) * 2);
    return Promise.resolve({ height, statusbarheight: height });
  },
};

const olkaCallHandler: OlkaBridgeHandler = {
  method: 'olka.system.olkacall',
  paramAliases: { carId: 'carid' },
  async handle(request) {
    // the app's one dial rule: the main line, without extension or service codes
    const tel = dialNumberOf(stringParam(request, 'tel') ?? '');
    if (tel === '') return {};
    await launchQuietly(`tel:${tel}`);
    return null;
  },
};

const openAppSettingsHandler: OlkaBridgeHandler = {
  method: 'olka.system.openappsettings',
  async handle() {
    // loaded with the first use: start-up carries none of the settings round trip
    const [{ AppResumeGate }, { openSystemAppSettings }] = await Promise.all([
      import('./app_resume_gate'),
      import('@/platform/device/app_settings'),
    ]);
    const gate = new AppResumeGate();
    gate.arm();
    let opened = false;
    try {
      opened = await openSystemAppSettings();
    } catch (error) {
      bridgeLog(`openappsettings failed: ${String(error)}`);
    }
    if (!opened) {
      gate.dispose();
      return { code: 0 };
    }
    await gate.waitUntilBack();
    return { code: 1 };
  },
};

const downloadPdfHandler: OlkaBridgeHandler = {
  method: 'olka.system.downloadpdf',
  async handle(request) {
    const url = stringParam(request, 'url') ?? '';
    if (url === '') return {};
    const parsed = new URL(url);
    // only web addresses leave the app: a page must not hand local files or app links to another application;
    // the page is told it failed (500), as for an address that does not parse
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
      throw new Error(`downloadpdf refused: ${parsed.protocol}`);
    // the address checked is the one that leaves: the raw text may read otherwise to another parser
    await launchQuietly(parsed.href);
    return null;
  },
};

function pageCall(
  action: string,
  call: (request: OlkaBridgeRequest) => void,
  paramAliases?: Readonly<Record<string, string>>,
): OlkaBridgeHandler {
  return {
    method: `olka.container.${action}`,
    paramAliases,
    async handle(request) {
      call(request);
      return null;
    },
  };
}

/** The page's own tabs tell the page that hosts it which one is showing. */
export const pageToggleChangeHandler: OlkaBridgeHandler = pageCall(
  'pagetogglechange',
  (request) =>
    requirePage(request).setPageIndex(
      bridgeIntegerOf(paramOf(request, 'pageId') ?? paramOf(request, 'index')),
    ),
  { index: 'pageId' },
);

const containerHandlers: readonly OlkaBridgeHandler[] = [
  pageCall('setiostitle', (request) => requirePage(request).setTitle(stringParam(request, 'title') ?? '')),
  pageCall(
    'showloading',
    (request) =>
      requirePage(request).setLoadingVisible(
        isTruthy(paramOf(request, 'isShow') ?? paramOf(request, 'show')),
      ),
    { show: 'isShow' },
  ),
  pageCall('show_refresh_button', (request) =>
    requirePage(request).setRefreshButtonVisible(isTruthy(paramOf(request, 'show'))),
  ),
  pageToggleChangeHandler,
  pageCall('exitwebview', (request) => requirePage(request).exitWebView()),
  pageCall('gobacktonative', (request) => requirePage(request).goBackToNative()),
];

function hostCall(
  action: string,
  call: (request: OlkaBridgeRequest) => Promise<JsonMap | null | undefined>,
  paramAliases?: Readonly<Record<string, string>>,
): OlkaBridgeHandler {
  return { method: `olka.host.${action}`, paramAliases, handle: call };
}

async function nothing(reply: Promise<unknown>): Promise<null> {
  await reply;
  return null;
}

export function buildSystemModule(): NsModule {
  return moduleOf([statusBarHeightHandler, olkaCallHandler, openAppSettingsHandler, downloadPdfHandler]);
}

export function buildContainerModule(): NsModule {
  return moduleOf(containerHandlers);
}

export function buildHostModule(host: OlkaBridgeHost): NsModule {
  return moduleOf([
    hostCall('getpublicdata', () => host.publicData()),
    hostCall('getloginstatus', () => host.loginStatus()),
    hostCall('login', () => host.login()),
    hostCall('wxshare', async (request) => (await import('./wx_share_handler')).shareToWechat(request), {
      desc: 'shareContent',
      link: 'targetUrl',
    }),
    hostCall('openpage', (request) => host.openPage(stringParams(request)), { carId: 'carid' }),
    hostCall('cardetail', (request) => nothing(host.openPage(withPageName(request, 'cardetail'))), {
      carId: 'carid',
    }),
    hostCall('opencarmarketlist', (request) =>
      nothing(host.openPage(withPageName(request, 'opencarmarketlist'))),
    ),
    hostCall(
      'openmappnavigatorpage',
      (request) => host.openPage(withPageName(request, 'openmappnavigatorpage')),
      { latitude: 'destinationlat', longitude: 'destinationlon', name: 'destinationName' },
    ),
    hostCall('openapppagevc', (request) => nothing(host.openPage(withPageName(request, 'openapppagevc')))),
    hostCall('scanqrcode', () => host.scanQrCode()),
  ]);
}
