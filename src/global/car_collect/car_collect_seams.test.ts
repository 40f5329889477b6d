import { describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '@/test/fake_host';
import { pageCarCollectTriggers } from './car_collect_seams';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('page triggers of the favourite sync', () => {
  it('resume is the page becoming visible again', () => {
    const resumed = vi.fn();
    const off = pageCarCollectTriggers.onResume(resumed);
    setVisibility('hidden');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    off();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it("connectivity comes from the host's events and the page's online state", () => {
    const host = installFakeHost();
    const results: Array<readonly string[]> = [];
    const off = pageCarCollectTriggers.onConnectivity((r) => results.push(r));
    host.emit('network.connectivity', [' WiFi ', 3]);
    host.emit('network.connectivity', 'wifi');
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(results).toEqual([['wifi'], ['none'], ['other']]);
    off();
    host.emit('network.connectivity', ['mobile']);
    window.dispatchEvent(new Event('online'));
    expect(results).toHaveLength(3);
  });
});
