/*
 * Runs shares end to end against fake WeChat and QQ channels, a fake file system and a stubbed
 * `fetch`, and then inspects the arguments that reached the host, the toasts and the logged
 * warnings. `beforeEach` builds a phone with both apps installed and both wrappers set up; a test
 * then changes one condition by registering handlers again, resetting a wrapper or filling
 * `pictures`. Most of the cases concern which kind of message is sent, which toast a failure gives
 * and which thumbnail goes along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { BuildSettings } from '@/core/config/build_settings';
import { OlkaWechat, WECHAT_CHANNEL, WechatThumb } from '@/packages/olka_wechat';
import { base64ToBytes } from '@/platform/files';
import { HostChannelError, setHostTransportForTests } from '@/platform/host';
import { OlkaQq, QQ_CHANNEL } from '@/packages/qq_share';
import { FAKE_TEMP_DIR, installFakeFiles } from '@/test/fake_files';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { AppShare } from './app_share';
import type { AppShareChannel, AppShareContent } from './app_share_content';

let host: FakeHostTransport;
let files: Map<string, Uint8Array>;
let toasts: string[];
let warn: ReturnType<typeof vi.spyOn>;
/**
 * Keyed by URL: bytes are a body with status 200, a number is an error status, "slow" hangs until
 * the request is aborted, and a missing key is a network failure.
 */
let pictures: Record<string, Uint8Array | 'slow' | number>;
const NOW = 1_767_000_000_123;

const CONTENT: AppShareContent = {
  url: 'https://m.olka.example/car/7.html',
  title: '大众 朗逸',
  description: '鸥驿二手车 · 8万',
  imageUrl: 'http://pics.example/image.jpg',
  shareHdUrl: null,
  shareThumbUrl: null,
  miniProgramPath: null,
};
/**
 * The same content with a mini-program path, which turns a chat share into a card but leaves a
 * moments share a web page.
 */
const MINI = { ...CONTENT, miniProgramPath: 'pages/carDetailNew/carDetailNew?cityid=2301&carid=7' };

const bytes = (length: number, fill = 1) => new Uint8Array(length).fill(fill);
/** What the shrinker makes of a picture: a PNG of this size. */
let shrunkSize = 5000;

function pictureServer() {
  vi.stubGlobal('fetch', (url: string, init?: { signal?: AbortSignal }) => {
    const picture = pictures[url];
    // Settles only through the abort signal, so a caller without a timeout would wait forever.
    if (picture === 'slow')
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    if (typeof picture === 'number') return Promise.resolve(new Response('nope', { status: picture }));
    // An empty `Uint8Array` is truthy and goes past this line, so it is served as a 200 with an
    // empty body; only an absent entry fails here.
    if (!picture) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(picture as Uint8Array<ArrayBuffer>, { status: 200 }));
  });
}

/**
 * Can be called again within a test: the new handlers take over, which is how WeChat goes missing
 * or starts to answer false after setup.
 */
function wechat({ installed = true, answer = true }: { installed?: boolean; answer?: unknown } = {}) {
  for (const method of ['shareWebPage', 'shareMiniProgram', 'shareFile', 'shareImage'])
    host.handle(WECHAT_CHANNEL, method, () => answer);
  host.handle(WECHAT_CHANNEL, 'isInstalled', () => installed).handle(WECHAT_CHANNEL, 'register', () => true);
}

function qq({ installed = true }: { installed?: boolean } = {}) {
  host
    .handle(QQ_CHANNEL, 'isInstalled', () => installed)
    .handle(QQ_CHANNEL, 'setPermissionGranted', () => null)
    .handle(QQ_CHANNEL, 'register', () => null)
    .handle(QQ_CHANNEL, 'shareWebPage', () => null);
}

const sent = (method: string) => host.callsOf(WECHAT_CHANNEL, method).map((c) => c.args ?? {});
/**
 * Null when the field holds no string, so "no thumbnail" can be compared directly with an expected
 * null.
 */
const thumbOf = (args: Record<string, unknown>, key = 'thumbData') =>
  typeof args[key] === 'string' ? base64ToBytes(args[key]) : null;

beforeEach(async () => {
  host = installFakeHost();
  // Installed on the host from the line above, so the order matters, and a test that replaces the
  // host has to install the files again.
  files = installFakeFiles(host).files;
  toasts = [];
  pictures = {};
  shrunkSize = 5000;
  pictureServer();
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.spyOn(AppPop, 'info').mockImplementation((text) => void toasts.push(text));
  // Mimics the size limit: a result of up to 32,768 bytes is returned, a larger one becomes null.
  // A `shrunkSize` of 5000 gives 5000 bytes, 40,000 gives null. The input picture is ignored.
  vi.spyOn(WechatThumb, 'shrink').mockImplementation(async () =>
    shrunkSize <= 32_768 ? bytes(shrunkSize, 7) : null,
  );
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  wechat();
  qq();
  // Setup runs after the handlers are registered, so the channel calls it makes find an answer.
  await OlkaWechat.setup();
  await OlkaQq.setup();
});

afterEach(() => {
  // The setup state of both wrappers outlives a test, so it is reset here and built again in
  // `beforeEach`.
  OlkaWechat.resetForTests();
  OlkaQq.resetForTests();
  setHostTransportForTests(undefined);
  // One test switches to fake timers; left on, they would stall later tests that wait for a real
  // timer.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AppShare.share', () => {
  it.each(['wechat', 'moments', 'copyLink', 'qq'] as const)(
    'an empty url to %s shows "分享链接无效" and sends nothing',
    async (channel) => {
      const writeText = vi.fn(() => Promise.resolve());
      vi.stubGlobal('navigator', { clipboard: { writeText } });
      // Counted after `beforeEach`, so host calls made during setup do not disturb the comparison.
      const before = host.calls.length;
      // A url of blanks counts as empty, and the mini-program path in the content does not rescue
      // the share.
      await expect(AppShare.share({ ...MINI, url: ' ' }, channel)).resolves.toBe(false);
      expect(toasts).toEqual(['分享链接无效']);
      expect(host.calls).toHaveLength(before);
      expect(writeText).not.toHaveBeenCalled();
    },
  );

  it("a chat share with a mini-program path sends a released card with the build's user name", async () => {
    await expect(AppShare.share(MINI, 'wechat')).resolves.toBe(true);
    expect(sent('shareWebPage')).toEqual([]);
    expect(sent('shareMiniProgram')).toEqual([
      expect.objectContaining({
        userName: BuildSettings.wechatMiniProgramUserName,
        path: MINI.miniProgramPath,
        webPageUrl: MINI.url,
        title: MINI.title,
        description: MINI.description,
        miniProgramType: 'release',
      }),
    ]);
    // The expectation above reads the same setting, so an empty user name would match itself; this
    // line rules that out.
    expect(BuildSettings.wechatMiniProgramUserName).not.toBe('');
    expect(toasts).toEqual([]);
  });

  // An empty path counts as no path, and moments gets the web page even when there is one.
  it.each([
    ['a chat share without a path', CONTENT, 'wechat', 'session'],
    ['a chat share with an empty path', { ...CONTENT, miniProgramPath: '' }, 'wechat', 'session'],
    ['a moments share with a path', MINI, 'moments', 'timeline'],
  ] as const)('%s sends a web page to the %s', async (_case, content, channel, scene) => {
    await expect(AppShare.share(content, channel as AppShareChannel)).resolves.toBe(true);
    expect(sent('shareMiniProgram')).toEqual([]);
    expect(sent('shareWebPage')).toEqual([
      expect.objectContaining({ webPage: CONTENT.url, title: CONTENT.title, scene }),
    ]);
  });

  it.each([
    ['WeChat missing', () => wechat({ installed: false }), '未安装微信'],
    ['the SDK answering false', () => wechat({ answer: false }), '分享失败'],
    [
      'a platform error',
      () => {
        // Only the two share methods are replaced; `isInstalled` still answers true, so the
        // failure comes from the share itself.
        for (const method of ['shareWebPage', 'shareMiniProgram'])
          host.handle(WECHAT_CHANNEL, method, () => {
            throw new HostChannelError(WECHAT_CHANNEL, method, 'error', 'sdk crashed');
          });
      },
      '分享失败',
    ],
    ['no setup', () => OlkaWechat.resetForTests(), '微信未初始化'],
  ])('%s: moments and chats toast and give false', async (_case, arrange, toast) => {
    // The rows hold functions because the table is built before `beforeEach` has created a host;
    // they run here, against the finished setup.
    arrange();
    for (const content of [CONTENT, MINI]) {
      await expect(AppShare.share(content, 'moments')).resolves.toBe(false);
      await expect(AppShare.share(content, 'wechat')).resolves.toBe(false);
    }
    // Two contents times two channels, with one toast per failed share and none doubled.
    expect(toasts).toEqual([toast, toast, toast, toast]);
  });

  it('logs a not-set-up mini-program share by its step', async () => {
    OlkaWechat.resetForTests();
    // The picture is served so that a failed download cannot add a warning to the exact list
    // below.
    pictures[CONTENT.imageUrl!] = bytes(2);
    await AppShare.share(MINI, 'wechat');
    expect(warn.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      '[AppShare] wechat mini program: StateError: Call OlkaWechat.setup() before using WeChat APIs.',
    ]);
  });

  it('"链接" puts the url on the clipboard and says so', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(AppShare.share(CONTENT, 'copyLink')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith(CONTENT.url);
    expect(toasts).toEqual(['链接已复制']);
  });
});

describe('QQ', () => {
  // The first row has both faults, and its toast shows that the installation is checked before the
  // title. The blank title passes the check for an empty one and is refused further down, hence
  // the general toast; none of the rows reaches the share channel.
  it.each([
    ['QQ missing, even without a title', { installed: false }, { title: '' }, '未安装 QQ'],
    ['an empty title', {}, { title: '' }, '分享标题为空'],
    ['a blank title the SDK wrapper refuses', {}, { title: '  ' }, '分享失败'],
  ])('%s: its toast and false', async (_case, setup, change, toast) => {
    qq(setup);
    await expect(AppShare.share({ ...CONTENT, ...change }, 'qq')).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    expect(host.callsOf(QQ_CHANNEL, 'shareWebPage')).toEqual([]);
  });

  it.each([
    ['not set up', () => OlkaQq.resetForTests(), 'QQ 未初始化'],
    [
      'a platform without QQ share',
      () =>
        host.handle(QQ_CHANNEL, 'shareWebPage', () => {
          // The error code decides the toast: "unsupported" is reported as a platform limit,
          // "error" as an ordinary failure.
          throw new HostChannelError(QQ_CHANNEL, 'shareWebPage', 'unsupported');
        }),
      '当前平台暂不支持 QQ 分享',
    ],
    [
      'a host without the QQ channel',
      () => {
        // The QQ wrapper stays set up while its channel is gone, so this is told apart from "not
        // set up". A channel nobody handles gives the same toast as an explicit "unsupported".
        host = installFakeHost();
        installFakeFiles(host);
      },
      '当前平台暂不支持 QQ 分享',
    ],
    [
      'any other failure',
      () =>
        host.handle(QQ_CHANNEL, 'shareWebPage', () => {
          throw new HostChannelError(QQ_CHANNEL, 'shareWebPage', 'error', 'sdk crashed');
        }),
      '分享失败',
    ],
  ])('%s: its toast and false', async (_case, arrange, toast) => {
    arrange();
    await expect(AppShare.share(CONTENT, 'qq')).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it("a share carries the thumbnail as a temporary file's URI", async () => {
    pictures[CONTENT.imageUrl!] = bytes(20_000);
    await expect(AppShare.share(CONTENT, 'qq')).resolves.toBe(true);
    // QQ gets the picture as a file, not as bytes; the name carries the fixed clock value, so the
    // path is known in advance.
    const path = `${FAKE_TEMP_DIR}/olka_share_thumb_${NOW}.png`;
    expect(files.get(path)).toHaveLength(20_000);
    expect(host.callsOf(QQ_CHANNEL, 'shareWebPage')[0]!.args).toEqual({
      scene: 'friend',
      title: CONTENT.title,
      summary: CONTENT.description,
      targetUrl: CONTENT.url,
      imageUri: `file://${path}`,
    });
  });
});

describe('thumbnails', () => {
  // The limit is inclusive: 32,768 bytes go out as they are. Above it the shrunk PNG is used if it
  // fits, otherwise nothing: 300,000 bytes with a 40,000-byte PNG give null.
  it.each([
    ['20 KB is sent unchanged', bytes(20_000), 5000, 20_000, false],
    ['exactly 32,768 bytes is sent unchanged', bytes(32_768), 5000, 32_768, false],
    ['300 KB is sent as the shrunk PNG', bytes(300_000), 5000, 5000, true],
    ['300 KB whose PNG stays too large is left out', bytes(300_000), 40_000, null, true],
    ['an error status gives none', 404, 5000, null, false],
    ['an empty body gives none', new Uint8Array(), 5000, null, false],
  ])('%s', async (_case, picture, pngSize, expected, shrunk) => {
    pictures[CONTENT.imageUrl!] = picture;
    shrunkSize = pngSize;
    // True in all rows: a missing thumbnail does not stop the share.
    await expect(AppShare.share(CONTENT, 'moments')).resolves.toBe(true);
    expect(thumbOf(sent('shareWebPage')[0]!)?.length ?? null).toBe(expected);
    expect(vi.mocked(WechatThumb.shrink).mock.calls.length > 0).toBe(shrunk);
  });

  // An empty share-thumbnail URL differs from null: null falls back to the image, while "" means
  // no thumbnail even though the image could be served.
  it.each([
    ['the share-thumbnail URL wins over the image', { shareThumbUrl: 'http://pics.example/t.jpg' }, 3],
    ['an empty share-thumbnail URL means none', { shareThumbUrl: '' }, null],
    ['a URL without a scheme means none', { imageUrl: 'pics.example/image.jpg' }, null],
  ])('%s', async (_case, change, expected) => {
    // The lengths tell the sources apart: 2 bytes come from the image, 3 from the share thumbnail.
    pictures[CONTENT.imageUrl!] = bytes(2);
    pictures['http://pics.example/t.jpg'] = bytes(3);
    await AppShare.share({ ...CONTENT, ...change }, 'moments');
    expect(thumbOf(sent('shareWebPage')[0]!)?.length ?? null).toBe(expected);
  });

  it('a picture server slower than 8 s leaves the share without a thumbnail, and it goes on', async () => {
    // Switched on before the share starts, so that its download timeout is created on the fake
    // clock.
    vi.useFakeTimers();
    pictures[CONTENT.imageUrl!] = 'slow';
    const share = AppShare.share(CONTENT, 'moments');
    // One millisecond before the limit the share is still waiting; the next step reaches 8000, the
    // download is aborted and the web page goes out.
    await vi.advanceTimersByTimeAsync(7999);
    expect(sent('shareWebPage')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(share).resolves.toBe(true);
    expect(sent('shareWebPage')[0]!['thumbData']).toBeNull();
    expect(warn.mock.calls[0]![0]).toMatch(/^\[AppShare\] thumb download failed: /);
  });

  // The cover is preferred as thumbnail while it fits, directly or shrunk. With 300,000 bytes and
  // a 40,000-byte PNG it does not, so the 20,000-byte ordinary image takes its place.
  it.each([
    // cover bytes, what the shrinker makes of it, the card's thumbnail size
    ['a small cover is the thumbnail as it is', 10_000, 5000, 10_000],
    ['a large cover is shrunk before it is the thumbnail', 300_000, 6000, 6000],
    ['a cover too large even shrunk leaves the ordinary thumbnail', 300_000, 40_000, 20_000],
  ])('mini-program card: %s; the HD image stays the cover', async (_case, coverSize, pngSize, thumbSize) => {
    pictures[CONTENT.imageUrl!] = bytes(20_000);
    pictures['http://pics.example/cover.jpg'] = bytes(coverSize, 9);
    shrunkSize = pngSize;
    await AppShare.share({ ...MINI, shareHdUrl: 'http://pics.example/cover.jpg' }, 'wechat');
    const card = sent('shareMiniProgram')[0]!;
    expect(thumbOf(card)?.length).toBe(thumbSize);
    // The HD field carries the cover at its original size in all three rows, even where the
    // thumbnail had to be shrunk or replaced.
    expect(thumbOf(card, 'hdImageData')?.length).toBe(coverSize);
  });

  it('a cover that fails to download leaves the thumbnail and no HD image', async () => {
    pictures[CONTENT.imageUrl!] = bytes(20_000);
    // This URL has no entry in `pictures`, so the stub rejects it like a lost connection, and that
    // message is expected in the log below.
    await AppShare.share({ ...MINI, shareHdUrl: 'http://pics.example/missing.jpg' }, 'wechat');
    const card = sent('shareMiniProgram')[0]!;
    expect(thumbOf(card)?.length).toBe(20_000);
    expect(card['hdImageData']).toBeNull();
    expect(warn.mock.calls[0]![0]).toMatch(/^\[AppShare\] image download failed: TypeError: Failed to fetch/);
  });
});

describe('images and files to a chat', () => {
  it('empty image bytes: "图片无效", nothing sent', async () => {
    await expect(AppShare.shareImageBytes(new Uint8Array())).resolves.toBe(false);
    expect(toasts).toEqual(['图片无效']);
    expect(sent('shareImage')).toEqual([]);
  });

  it('an image is written to "olka_share_image_<ms>.png" and handed over as bytes and path', async () => {
    await expect(AppShare.shareImageBytes(bytes(4, 5))).resolves.toBe(true);
    const path = `${FAKE_TEMP_DIR}/olka_share_image_${NOW}.png`;
    expect(files.get(path)).toEqual(bytes(4, 5));
    // Four bytes of value 5 in base64: the first three become "BQUF" and the last one "BQ==".
    expect(sent('shareImage')).toEqual([{ imageData: 'BQUFBQ==', path, scene: 'session' }]);
  });

  it('an image needs no setup, only WeChat', async () => {
    // Unlike links and files, an image goes out with the wrapper reset; only a missing WeChat
    // stops it, and the single toast below comes from that second call.
    OlkaWechat.resetForTests();
    await expect(AppShare.shareImageBytes(bytes(4))).resolves.toBe(true);
    wechat({ installed: false });
    await expect(AppShare.shareImageBytes(bytes(4))).resolves.toBe(false);
    expect(toasts).toEqual(['未安装微信']);
  });

  // Blank and missing paths have different toasts, and neither reaches the share channel.
  it.each([
    ['a blank path', '  ', '文件无效'],
    ['a missing file', '/data/app/cache/none.pdf', '文件不存在'],
  ])('%s shows "%s"', async (_case, path, toast) => {
    await expect(AppShare.shareLocalFile(path, '合同')).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    expect(sent('shareFile')).toEqual([]);
  });

  it('a file goes to a chat as ".pdf"; without setup it shows "微信未初始化"', async () => {
    files.set('/data/app/cache/mine_contracts/c.pdf', bytes(10));
    // The stored file has no spaces around its path, so the share works only if the path is
    // trimmed before the lookup.
    await expect(AppShare.shareLocalFile(' /data/app/cache/mine_contracts/c.pdf ', '合同')).resolves.toBe(
      true,
    );
    expect(sent('shareFile')).toEqual([
      expect.objectContaining({ suffix: '.pdf', title: '合同', scene: 'session' }),
    ]);
    // The file still exists, so the refusal that follows can only come from the missing setup.
    OlkaWechat.resetForTests();
    await expect(AppShare.shareLocalFile('/data/app/cache/mine_contracts/c.pdf', '合同')).resolves.toBe(
      false,
    );
    // One toast for two shares: the successful one shows none.
    expect(toasts).toEqual(['微信未初始化']);
  });
});
