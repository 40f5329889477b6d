import { describe, expect, it } from 'vitest';
import { HOSTILE, HOSTILE_FIELDS, withHostile } from '@/packages/api_client/test_hostile_values';
import { WeChatLaunchUrl } from './wechat_launch_url';

// deep enough to overflow a search that recurses, in a worker thread's larger stack too
const DEEP = 200_000;

/** A map nested `depth` deep under "data", with `leaf` at the bottom. */
function deepMap(depth: number, leaf: Record<string, unknown>): string {
  return '{"data":'.repeat(depth) + JSON.stringify(leaf) + '}'.repeat(depth);
}

describe('the WeChat link of a reply', () => {
  // replies are made per case: a deep one must not reach the test title
  it.each<[string, string, () => string]>([
    ...HOSTILE_FIELDS.map(([name, hostile]): [string, string, () => string] => [
      `${name} under the first keys`,
      'weixin://nested',
      () => withHostile({ linkUrl: HOSTILE, url: HOSTILE, info: { caImUrl: 'weixin://nested' } }, hostile),
    ]),
    ...HOSTILE_FIELDS.map(([name, hostile]): [string, string, () => string] => [
      `${name} as the only value`,
      'weixin://',
      () => withHostile({ data: HOSTILE }, hostile),
    ]),
    ['maps nested 200,000 deep without a link', 'weixin://', () => deepMap(DEEP, { title: '客服' })],
    [
      'maps nested 200,000 deep before a map with a link',
      'https://work.weixin.example/kf',
      () => `{"group":${deepMap(DEEP, {})},"info":{"wxUrl":"https://work.weixin.example/kf"}}`,
    ],
    ['a link under 200,000 maps', 'weixin://deep', () => deepMap(DEEP, { url: 'weixin://deep' })],
  ])('%s reads as %s', (_name, link, reply) => {
    expect(WeChatLaunchUrl.resolve(JSON.parse(reply()) as Record<string, unknown>)).toBe(link);
  });

  it('looks at the known keys in order before the nested maps, which it searches in their order', () => {
    const reply = {
      a: { b: { url: 'weixin://first-nested' } },
      c: { jumpUrl: 'weixin://second-nested' },
      url: '',
      scheme: 'weixin://top',
    };
    expect(WeChatLaunchUrl.firstLink(reply)).toBe('weixin://top');
    expect(WeChatLaunchUrl.firstLink({ ...reply, scheme: 7 })).toBe('weixin://first-nested');
    expect(WeChatLaunchUrl.firstLink({ list: [{ url: 'weixin://in-a-list' }] })).toBe('');
  });
});
