import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { deferredHttp } from './deferred_http';

function fakeHttp() {
  return {
    post: vi.fn((url: string) => Promise.resolve({ data: `posted ${url}` })),
    get: vi.fn((url: string) => Promise.resolve({ data: `got ${url}` })),
  };
}

describe('an HTTP client that is still loading', () => {
  it('holds the calls made meanwhile and sends them once in; later calls go straight, in the same turn', async () => {
    const http = fakeHttp();
    let arrive!: () => void;
    const load = vi.fn(() => new Promise<AxiosInstance>((done) => (arrive = () => done(http as never))));
    const client = deferredHttp('https://api.test', load);
    expect(client.defaults.baseURL).toBe('https://api.test');
    expect(load).not.toHaveBeenCalled();
    const early = [client.post('/a', { n: 1 }), client.get('/b')];
    expect(load).toHaveBeenCalledOnce();
    await Promise.resolve();
    expect(http.post).not.toHaveBeenCalled();
    arrive();
    expect(await Promise.all(early)).toEqual([{ data: 'posted /a' }, { data: 'got /b' }]);
    expect(http.post).toHaveBeenCalledWith('/a', { n: 1 });
    void client.post('/c');
    expect(http.post).toHaveBeenLastCalledWith('/c');
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the calls of a failed load and loads again for the next call', async () => {
    const http = fakeHttp();
    const load = vi
      .fn<() => Promise<AxiosInstance>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(http as never);
    const client = deferredHttp('https://api.test', load);
    await expect(client.post('/a')).rejects.toThrow('chunk gone');
    await expect(client.post('/b')).resolves.toEqual({ data: 'posted /b' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
