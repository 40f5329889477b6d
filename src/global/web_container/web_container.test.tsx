import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCommonParams, type ApiCommonParamsValues } from '@/global/api_common';
import { OlkaWebViewPage, frameWebViewController } from './olka_web_view_page';
import { bridgeIntegerOf, webBridgeCallOf } from './web_bridge_messages';
import { appendWebViewCommonParams } from './web_view_helpers';

afterEach(cleanup);

describe('bridge messages', () => {
  it.each([
    ['1', 1],
    [' 2 ', 2],
    [1, 1],
    ['1.5', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('reads %j as %i', (value, expected) => {
    expect(bridgeIntegerOf(value)).toBe(expected);
  });

  it('takes only messages that name a bridge method', () => {
    expect(webBridgeCallOf({ type: 'olka.bridge', method: 'm', params: { pageId: '1' } })).toEqual({
      method: 'm',
      params: { pageId: '1' },
    });
    expect(webBridgeCallOf({ type: 'other', method: 'm' })).toBeNull();
    expect(webBridgeCallOf('olka.bridge')).toBeNull();
    expect(webBridgeCallOf({ type: 'olka.bridge', method: 'm', params: 'x' })).toEqual({
      method: 'm',
      params: {},
    });
  });
});

describe('common parameters on web pages', () => {
  const params = new ApiCommonParams({ cityId: 2301, appver: '11.15.1' } as ApiCommonParamsValues);
  it('adds them to the platform own pages, keeping what the URL already says', () => {
    const url = appendWebViewCommonParams('http://127.0.0.1:8787/h5/app/car_config?carid=7&cityId=9', params);
    const query = new URL(url).searchParams;
    expect([query.get('carid'), query.get('cityId'), query.get('appver'), query.get('os')]).toEqual([
      '7',
      '9',
      '11.15.1',
      'android',
    ]);
  });

  it.each(['https://other.example/page', 'javascript:alert(1)', 'not a url'])(
    'leaves %s unchanged',
    (url) => {
      expect(appendWebViewCommonParams(url, params)).toBe(url);
    },
  );
});

describe('the frame stand-in', () => {
  it('learns its history from the page and empties itself on about:blank', async () => {
    const frame = document.createElement('iframe');
    const state = { frame, depth: 0 };
    const controller = frameWebViewController(state);
    expect(await controller.canGoBack()).toBe(false);
    state.depth = 2;
    expect(await controller.canGoBack()).toBe(true);
    await controller.loadUrl('about:blank');
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(await controller.canGoBack()).toBe(false);
  });

  it('hears the page toggle of its own frame only, and the history depth it reports', async () => {
    const onPageIndexChanged = vi.fn();
    let controller:
      Parameters<NonNullable<Parameters<typeof OlkaWebViewPage>[0]['onWebViewCreated']>>[0] | null = null;
    render(
      <OlkaWebViewPage
        url="about:blank"
        title=""
        pageTitles={[]}
        fullScreen={false}
        appBar={<div data-testid="bar" />}
        onWebViewCreated={(c) => (controller = c)}
        onPageIndexChanged={onPageIndexChanged}
      />,
    );
    expect(screen.getByTestId('bar')).toBeTruthy();
    const frame = screen.getByTestId('olka-web-view-frame') as HTMLIFrameElement;
    const post = (data: unknown, source: Window | null) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    post(
      { type: 'olka.bridge', method: 'olka.container.pagetogglechange', params: { pageId: '1' } },
      frame.contentWindow,
    );
    post({ type: 'olka.bridge', method: 'pagetogglechange', params: { index: 'x' } }, frame.contentWindow);
    post({ type: 'olka.bridge', method: 'olka.container.pagetogglechange', params: { pageId: '1' } }, window);
    expect(onPageIndexChanged.mock.calls).toEqual([[1], [0]]);
    post(
      { type: 'olka.bridge', method: 'olka.container.historydepth', params: { depth: 1 } },
      frame.contentWindow,
    );
    expect(await controller!.canGoBack()).toBe(true);
  });
});
