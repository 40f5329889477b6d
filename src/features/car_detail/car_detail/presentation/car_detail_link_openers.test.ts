/*
 * Checks which links the car detail lets through to the app's web page. Each case runs an opener
 * against a test router that starts at /car/7 and then reads the router's path and state. A
 * refused link therefore shows up as null, an opened one as its url, title and extra.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import {
  CarDetailWebViewLaunch,
  openCarDetailOutboundLink,
  openCarDetailWebLink,
} from './car_detail_link_openers';
import { detailNavigationSetup } from './test_support';

afterEach(() => vi.restoreAllMocks());

function opened(run: (context: ReturnType<ReturnType<typeof detailNavigationSetup>['context']>) => void) {
  const { router, context } = detailNavigationSetup('/car/7');
  run(context());
  if (router.path !== '/web') return null;
  return {
    url: router.state?.queryParameters['url'],
    title: router.state?.queryParameters['title'],
    extra: router.state?.extra,
  };
}

describe('web links', () => {
  it('opens the page titled "详情" when the title is empty, with the launch marker', () => {
    expect(opened((c) => openCarDetailWebLink(c, '', 'https://h5.example/a?b=1'))).toEqual({
      url: 'https://h5.example/a?b=1',
      title: '详情',
      extra: CarDetailWebViewLaunch,
    });
  });

  // The two middle rows parse as URLs and are stopped by the protocol check, the empty one by the
  // early return, and the last by the URL constructor throwing.
  it.each([
    ['empty', ''],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['no URL at all', 'not a link'],
  ])('opens nothing for %s', (_name, url) => {
    expect(opened((c) => openCarDetailWebLink(c, 't', url))).toBeNull();
  });
});

describe('outbound links', () => {
  it('a push-scheme link the push router handles opens no web page', () => {
    // The stub answers true, so the opener returns before the web link step; argument 1 shows that
    // the link was trimmed before the handover.
    const handle = vi.spyOn(ZoveZazEvedNavigation, 'handle').mockReturnValue(true);
    expect(opened((c) => openCarDetailOutboundLink(c, 't', ' zovezazeved://goCarList '))).toBeNull();
    expect(handle.mock.calls[0]?.[1]).toBe('zovezazeved://goCarList');
  });

  it('an https link with blanks around opens trimmed', () => {
    expect(opened((c) => openCarDetailOutboundLink(c, '保障', '  https://h5.example/x  '))?.url).toBe(
      'https://h5.example/x',
    );
  });

  it.each([['tel:029-1'], ['weixin://dl/business'], ['javascript:void(0)'], ['   ']])(
    '%s opens nothing',
    (link) => {
      expect(opened((c) => openCarDetailOutboundLink(c, 't', link))).toBeNull();
    },
  );
});
