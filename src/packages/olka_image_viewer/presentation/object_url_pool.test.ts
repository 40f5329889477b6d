/*
 * Drives the object URL pool with numbered fake URLs and a hand-moved clock, so creation, reuse
 * and revocation show up as plain strings. The tests call urlFor, retain and release in a chosen
 * order and compare the list of revoked URLs. A capacity of 0 makes the last release of a URL
 * revoke it at once, while 2 leaves room to see which idle URL goes first. The last test runs the
 * pool on its default browser functions over a stubbed URL.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObjectUrlPool } from './object_url_pool';

/**
 * URLs are numbered in order of creation, so blob:3 is the third one made in that pool. Time
 * stands still until advance is called.
 */
function pool(capacity: number) {
  let clock = 0;
  let next = 0;
  const revoked: string[] = [];
  const urls = new ObjectUrlPool(
    { create: () => `blob:${++next}`, revoke: (url) => void revoked.push(url) },
    capacity,
    () => clock,
  );
  // revoked is the live array the fake API pushes to, so a test that destructures it once still
  // sees later revocations.
  return { urls, revoked, advance: (ms: number) => (clock += ms) };
}

/**
 * Each call answers a new object with equal content. The pool tells unkeyed bytes apart by object
 * identity, so two calls stand for two pictures.
 */
const bytes = () => new Uint8Array([1, 2, 3]);

describe('ObjectUrlPool', () => {
  it('gives the same bytes one URL however many views hold it', () => {
    const { urls } = pool(2);
    const picture = bytes();
    expect(urls.urlFor(picture)).toBe('blob:1');
    expect(urls.retain(picture)).toBe('blob:1');
    expect(urls.retain(picture)).toBe('blob:1');
    expect(urls.urlFor(bytes())).toBe('blob:2');
  });

  it('keeps the most recently used idle URLs and never drops one in use', () => {
    const { urls, revoked } = pool(2);
    const [a, b, c, held] = [bytes(), bytes(), bytes(), bytes()];
    urls.retain(held);
    for (const picture of [a, b, c]) urls.retain(picture);
    urls.urlFor(a); // a is used again: b is now the oldest idle one once released
    // Releasing does not change the order of use, which is now held, b, c, a. The third release
    // makes three idle URLs for a capacity of 2; held is skipped as in use, so b's blob:3 goes.
    for (const picture of [a, b, c]) urls.release(picture);
    expect(revoked).toEqual(['blob:3']);
    expect(urls.size).toBe(3);
    // held was used before c and a, so once idle it is the first to go, although it was released
    // last.
    urls.release(held);
    expect(revoked).toEqual(['blob:3', 'blob:1']);
    expect(urls.retain(b)).toBe('blob:5');
  });

  it('keeps a URL made for a view that has not taken it yet, for a while', () => {
    const { urls, revoked, advance } = pool(0);
    const drawn = bytes();
    urls.urlFor(drawn);
    const other = bytes();
    // Idle URLs are trimmed only when a release leaves one unused, so another picture has to come
    // and go to put drawn at risk.
    urls.retain(other);
    urls.release(other);
    expect(revoked).toEqual(['blob:2']);
    expect(urls.retain(drawn)).toBe('blob:1');
    urls.release(drawn);
    expect(revoked).toEqual(['blob:2', 'blob:1']);

    const abandoned = bytes();
    urls.urlFor(abandoned);
    // 6000 ms is past the 5000 ms grace for a URL never retained, so the next trim may drop
    // blob:3.
    advance(6000);
    urls.retain(other);
    urls.release(other);
    expect(revoked).toContain('blob:3');
  });

  it('ignores a release without a retain', () => {
    const { urls, revoked } = pool(0);
    const picture = bytes();
    urls.release(picture);
    urls.retain(picture);
    urls.release(picture);
    urls.release(picture);
    expect(revoked).toEqual(['blob:1']);
  });

  it('gives a picture named by its key one URL whatever bytes object it is read into', () => {
    const { urls, revoked } = pool(0);
    const fetched = bytes();
    const readBack = bytes();
    expect(urls.retain(fetched, 'k')).toBe('blob:1');
    expect(urls.retain(readBack, 'k')).toBe('blob:1');
    // bytes handed on without their key find the key's URL
    expect(urls.retain(readBack)).toBe('blob:1');
    expect(urls.bytesOf('k')).toBe(fetched);
    urls.release(fetched, 'k');
    // Three retains share one entry, so after two releases one use is left and nothing is revoked
    // yet.
    urls.release(readBack);
    expect(revoked).toEqual([]);
    urls.release(readBack, 'k');
    expect(revoked).toEqual(['blob:1']);
    expect(urls.bytesOf('k')).toBeUndefined();
    expect(urls.retain(readBack, 'k')).toBe('blob:2');
  });

  it('keeps bytes that had a URL of their own on it once a key names them, and frees both', () => {
    const { urls, revoked } = pool(0);
    const picture = bytes();
    expect(urls.retain(picture)).toBe('blob:1');
    expect(urls.retain(picture, 'k')).toBe('blob:2');
    // Without a key the bytes' own entry is found first, so this ends the use of blob:1 and leaves
    // the keyed blob:2 alone.
    urls.release(picture);
    expect(revoked).toEqual(['blob:1']);
    urls.release(picture, 'k');
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    expect(urls.size).toBe(0);
  });

  it('forgets keyed URLs on clear, revoking those still shown at their last release', () => {
    const { urls, revoked } = pool(2);
    const shown = bytes();
    urls.retain(shown, 'shown');
    urls.retain(bytes(), 'idle');
    urls.release(bytes(), 'idle');
    urls.clear();
    expect(revoked).toEqual(['blob:2']);
    expect(urls.bytesOf('shown')).toBeUndefined();
    // the view draws the new URL before it lets go of the old one
    expect(urls.retain(shown, 'shown')).toBe('blob:3');
    // Released by URL, because release(shown, 'shown') would find the new entry and end the use of
    // blob:3 instead.
    urls.releaseUrl('blob:1');
    expect(revoked).toEqual(['blob:2', 'blob:1']);
    // blob:3 was made after the clear, so it just becomes idle, within the capacity of 2, and its
    // bytes stay reachable.
    urls.releaseUrl('blob:3');
    expect(revoked).toEqual(['blob:2', 'blob:1']);
    expect(urls.bytesOf('shown')).toBe(shown);
  });

  it('registers a Blob as it is and makes one only for bytes', async () => {
    const createObjectURL = vi.fn((_blob: Blob) => `blob:${createObjectURL.mock.calls.length}`);
    // The default API looks up URL at the time of each call, so the stub has to be in place before
    // the first urlFor.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    const pool = new ObjectUrlPool();
    const blob = new Blob([new Uint8Array([1, 2, 3])]);
    pool.urlFor(blob);
    expect(createObjectURL.mock.calls[0]?.[0]).toBe(blob);
    pool.urlFor(new Uint8Array([4, 5]));
    const made = createObjectURL.mock.calls[1]?.[0];
    expect(made).toBeInstanceOf(Blob);
    expect(made?.size).toBe(2);
    vi.unstubAllGlobals();
  });
});
