/*
 * Checks the QQ wrapper against a fake host: the order of setup calls, the arguments of a share
 * and the reading of answers. Each test begins configured but not set up, and the recorded channel
 * calls show what was sent or held back. The wrapper's module state is reset afterwards, so
 * readiness does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { OlkaQq, QQ_CHANNEL } from './index';

let host: FakeHostTransport;
/**
 * The blanks around the URL and title are deliberate: they show which of the two is trimmed on
 * sending.
 */
const SHARE = { url: ' https://m.olka.example/a ', title: ' 车 ', summary: '', imageUri: null };

beforeEach(() => {
  host = installFakeHost()
    .handle(QQ_CHANNEL, 'setPermissionGranted', () => null)
    .handle(QQ_CHANNEL, 'register', () => null)
    .handle(QQ_CHANNEL, 'shareWebPage', () => null);
  OlkaQq.configure('2093817465');
});

afterEach(() => {
  OlkaQq.resetForTests();
  setHostTransportForTests(undefined);
});

describe('OlkaQq', () => {
  it('a share before setup raises the state error', async () => {
    await expect(OlkaQq.shareWebPage(SHARE)).rejects.toThrow('Call OlkaQq.setup() before using QQ APIs.');
  });

  it('setup grants the privacy permission before registering, and is always ready', async () => {
    await expect(OlkaQq.setup()).resolves.toBe(true);
    // The whole call list is compared in order, so swapped or additional calls would fail.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['setPermissionGranted', { granted: true }],
      ['register', { appId: '2093817465' }],
    ]);
  });

  // Blank fields give false, not an error, but only after setup; the readiness check comes first.
  it.each([
    ['a blank title', { ...SHARE, title: '  ' }],
    ['a blank URL', { ...SHARE, url: ' ' }],
  ])('%s gives false without calling the SDK', async (_case, share) => {
    await OlkaQq.setup();
    await expect(OlkaQq.shareWebPage(share)).resolves.toBe(false);
    expect(host.callsOf(QQ_CHANNEL, 'shareWebPage')).toEqual([]);
  });

  it('sends the trimmed title and the untrimmed URL; an empty summary and no image are left out', async () => {
    await OlkaQq.setup();
    // The host answered null, yet the share is true: a QQ share counts as handed over once the
    // call completes without failing.
    await expect(OlkaQq.shareWebPage(SHARE)).resolves.toBe(true);
    await OlkaQq.shareWebPage({ ...SHARE, summary: '好车', imageUri: 'file:///t.png' });
    expect(host.callsOf(QQ_CHANNEL, 'shareWebPage').map((c) => c.args)).toEqual([
      { scene: 'friend', title: '车', targetUrl: ' https://m.olka.example/a ' },
      {
        scene: 'friend',
        title: '车',
        targetUrl: ' https://m.olka.example/a ',
        summary: '好车',
        imageUri: 'file:///t.png',
      },
    ]);
  });

  // Only a literal true means installed, so a text such as 'yes' gives false.
  it.each([
    [true, true],
    [null, false],
    ['yes', false],
  ])('isInstalled answered %j → %s', async (answer, expected) => {
    host.handle(QQ_CHANNEL, 'isInstalled', () => answer);
    await expect(OlkaQq.isInstalled()).resolves.toBe(expected);
  });
});
