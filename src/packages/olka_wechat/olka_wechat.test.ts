/*
 * Exercises the WeChat wrapper against a fake host, from the readiness check through request
 * arguments to the delivery of SDK responses. Each test starts with a configured but unregistered
 * app, and groups that need a ready wrapper run setup themselves. Assertions look at what reached
 * the channel as well as at what the caller got back. Because the wrapper keeps its state in
 * modules, that state is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import {
  OlkaWechat,
  OlkaWechatScene,
  WECHAT_CHANNEL,
  WECHAT_RESPONSE_EVENT,
  shareFileSuffix,
  type OlkaWechatEvent,
} from './index';

let host: FakeHostTransport;
/**
 * The answer the fake SDK gives to 'register'; a test changes it before calling setup.
 */
let registers: boolean;

const WEB = {
  webPage: 'https://m.olka.example/car/1.html',
  title: '标题',
  description: '描述',
  scene: OlkaWechatScene.timeline,
  thumbData: new Uint8Array([1, 2, 3]),
};
const MINI = {
  userName: 'gh_x',
  path: 'pages/a',
  webPageUrl: 'https://m.olka.example/a',
  title: 't',
  description: 'd',
  thumbData: null,
  hdImageData: new Uint8Array([9]),
};
const FILE = { path: '/tmp/a.pdf', suffix: 'pdf', title: '合同', scene: OlkaWechatScene.session };
const PAYMENT = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
};

beforeEach(() => {
  registers = true;
  host = installFakeHost();
  for (const method of ['shareWebPage', 'shareMiniProgram', 'shareFile', 'pay'])
    host.handle(WECHAT_CHANNEL, method, () => true);
  // The handler reads the variable when it is called, so setting registers to false inside a test
  // still takes effect.
  host.handle(WECHAT_CHANNEL, 'register', () => registers).handle(WECHAT_CHANNEL, 'isInstalled', () => true);
  OlkaWechat.configure('wx9c3b1e7d5a0f2468', 'https://m.olka.example/');
});

afterEach(() => {
  // The wrapper is reset while the fake host is still installed, so its response listener is
  // released before the transport goes.
  OlkaWechat.resetForTests();
  setHostTransportForTests(undefined);
});

/**
 * Each call is wrapped in a function so that it runs inside its test, after beforeEach has
 * installed the host.
 */
const OPERATIONS = [
  ['shareWebPage', () => OlkaWechat.shareWebPage(WEB)],
  ['shareMiniProgram', () => OlkaWechat.shareMiniProgram(MINI)],
  ['shareFile', () => OlkaWechat.shareFile(FILE)],
  ['pay', () => OlkaWechat.pay(PAYMENT)],
] as const;

describe('readiness', () => {
  it.each(OPERATIONS)('%s before setup raises the state error and reaches no SDK', async (method, run) => {
    await expect(run()).rejects.toThrow('Call OlkaWechat.setup() before using WeChat APIs.');
    // The check has to come before the channel call; a rejection alone would not prove that
    // nothing was sent.
    expect(host.callsOf(WECHAT_CHANNEL, method)).toEqual([]);
  });

  it.each(OPERATIONS)('%s after a refused registration raises the state error', async (_method, run) => {
    registers = false;
    // A refusal is a normal false result, not a rejection. The error appears only when a share or
    // payment is tried afterwards.
    await expect(OlkaWechat.setup()).resolves.toBe(false);
    await expect(run()).rejects.toThrow('Call OlkaWechat.setup() before using WeChat APIs.');
  });

  it('registers the app id and universal link on both platforms; isInstalled needs no setup', async () => {
    await expect(OlkaWechat.isInstalled()).resolves.toBe(true);
    await expect(OlkaWechat.setup()).resolves.toBe(true);
    expect(host.callsOf(WECHAT_CHANNEL, 'register')[0]!.args).toEqual({
      appId: 'wx9c3b1e7d5a0f2468',
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: 'https://m.olka.example/',
    });
    await expect(OlkaWechat.shareWebPage(WEB)).resolves.toBe(true);
  });
});

describe('requests', () => {
  // Runs after the outer beforeEach, so the app id is configured by the time setup registers it.
  beforeEach(async () => {
    await OlkaWechat.setup();
  });

  it('a web page carries its scene and the thumbnail as base64', async () => {
    await OlkaWechat.shareWebPage(WEB);
    // The bytes 1, 2, 3 become 'AQID' in base64.
    expect(host.callsOf(WECHAT_CHANNEL, 'shareWebPage')[0]!.args).toEqual({
      webPage: WEB.webPage,
      title: '标题',
      description: '描述',
      thumbData: 'AQID',
      scene: 'timeline',
    });
  });

  it('a mini-program card is a released program to a chat, without a share ticket', async () => {
    await OlkaWechat.shareMiniProgram(MINI);
    // The input has no scene, type or ticket field; these values come from the wrapper. The single
    // byte 9 becomes 'CQ==', while the missing thumbnail stays null.
    expect(host.callsOf(WECHAT_CHANNEL, 'shareMiniProgram')[0]!.args).toMatchObject({
      userName: 'gh_x',
      path: 'pages/a',
      webPageUrl: 'https://m.olka.example/a',
      thumbData: null,
      hdImageData: 'CQ==',
      miniProgramType: 'release',
      withShareTicket: false,
      scene: 'session',
    });
  });

  it('an SDK answer other than true is false', async () => {
    // Null stands for an SDK that gives no clear answer; the wrapper accepts nothing but true as
    // success.
    host.handle(WECHAT_CHANNEL, 'shareFile', () => null);
    await expect(OlkaWechat.shareFile(FILE)).resolves.toBe(false);
    expect(host.callsOf(WECHAT_CHANNEL, 'shareFile')[0]!.args).toMatchObject({
      suffix: '.pdf',
      description: '',
      file: { source: 'file', path: '/tmp/a.pdf' },
    });
  });
});

describe('shareFileSuffix', () => {
  // The dot must lie inside the file name. For 'name.' it is at index 4 of 5 characters, so 4 < 4
  // fails and '.txt' is used; for '.profile' index 0 fails the first test. In '/a.dir/file' the
  // dot belongs to the folder, which is cut off before the search.
  it.each([
    ['pdf', '/a/b/x', '.pdf'],
    [' .docx ', '/a/b/x', '.docx'],
    ['', '/a/b/report.final.docx', '.docx'],
    ['  ', '/a/b/README', '.txt'],
    ['', '/a/b/.profile', '.txt'],
    ['', '/a/b/name.', '.txt'],
    ['', '/a.dir/file', '.txt'],
  ])('suffix %j with %s → %s', (suffix, path, expected) => {
    expect(shareFileSuffix(suffix, path)).toBe(expected);
  });
});

describe('listen', () => {
  it('maps each response to its event; a cancelled subscription hears nothing', async () => {
    const heard: OlkaWechatEvent[] = [];
    const other: OlkaWechatEvent[] = [];
    const subscription = OlkaWechat.listen((event) => heard.push(event));
    OlkaWechat.listen((event) => other.push(event));
    host.emit(WECHAT_RESPONSE_EVENT, { type: 'pay', errCode: -2 });
    host.emit(WECHAT_RESPONSE_EVENT, { type: 'share', errCode: 0 });
    host.emit(WECHAT_RESPONSE_EVENT, { type: 'launchMiniProgram', errCode: 0, extMsg: 'x' });
    host.emit(WECHAT_RESPONSE_EVENT, { type: 'auth', errCode: 0, code: 'c', state: 's' });
    // This type has no case of its own, so it arrives as a share event, the fifth entry below.
    host.emit(WECHAT_RESPONSE_EVENT, { type: 'subscribeMsg', errCode: 0 });
    expect(heard).toEqual([
      { kind: 'pay', errCode: -2 },
      { kind: 'share', errCode: 0 },
      { kind: 'launchMiniProgram', errCode: 0, extMsg: 'x' },
      { kind: 'auth', errCode: 0, code: 'c', state: 's' },
      { kind: 'share', errCode: 0 },
    ]);
    subscription.cancel();
    host.emit(WECHAT_RESPONSE_EVENT, { type: 'pay', errCode: 0 });
    expect(heard).toHaveLength(5);
    // Five events came before the cancel and one after it. The sixth reaching the second listener
    // shows that the host listener stays while a subscriber remains.
    expect(other).toHaveLength(6);
  });
});
