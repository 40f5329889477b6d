// @vitest-environment node
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { brandSelectorSetup } from '@/features/search/brand_selector/data/test_support';
import { createSandboxApp } from '../app';

const sandbox = createSandboxApp({ log: () => undefined });
let server: ServerType;
let baseUrl = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after the listening
  // callback has resolved the promise.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: sandbox.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
  });
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // The "long" dial set by one test would otherwise still answer the brand list in the next.
  sandbox.dials.reset();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A function, since `baseUrl` is still empty when the module loads and is filled in by beforeAll.
 */
const source = () => brandSelectorSetup(baseUrl).dataSource;

describe('the selector over the sandbox', () => {
  it('the brand list leaves the world brands by letter, the stray groups and ids dropped', async () => {
    const groups = await source().getBrandGroups();
    const letters = groups.map((g) => g.letter);
    expect(letters).not.toContain('热门');
    expect(letters.every((l) => /^[A-Z]$/.test(l))).toBe(true);
    const ids = groups.flatMap((g) => g.brands.map((b) => b.brandId));
    expect(ids).not.toContain('0');
    expect(ids).toContain('9001');
    // A brand sent under both 热门 and its own letter would be counted twice if the hot group were
    // kept.
    expect(ids.filter((id) => id === '1')).toHaveLength(1);
  });

  it('the long catalogue dial answers about 150 brands over every letter', async () => {
    sandbox.dials.update({ variants: { '/search/getBrandView': 'long' } });
    const groups = await source().getBrandGroups();
    expect(groups).toHaveLength(26);
    // Letters carry 4, 5, 6 or 7 brands in turn: six rounds of 22 make 132, and Y and Z add 4 and
    // 5, 141 in all.
    expect(groups.flatMap((g) => g.brands).length).toBeGreaterThan(140);
  });

  it('a brand series and a series models read through to the quick filter', async () => {
    const series = await source().getSeries('1');
    expect(series.at(-1)).toMatchObject({ serieId: 'x1', sdSerieId: '' });
    expect(series[0]!.sdSerieId).toBe(`sd${series[0]!.serieId}`);
    // The server pads this address with blanks, so the anchored pattern also proves the trimming.
    expect(series[0]!.headPic).toMatch(/^http:\/\/.+series_\d+\.png$/);
    const info = await source().getModeInfo(series[0]!.serieId);
    // The server sends 3 as text and an extra 0: the text becomes a number and the 0 is dropped.
    expect(info.gearboxes.map((g) => g.value)).toEqual([1, 2, 3]);
    expect(info.modelGroups[0]!.year).toMatch(/^\d{4}款$/);
    const models = info.modelGroups.flatMap((g) => g.models);
    expect(models.some((m) => m.displacement === '')).toBe(true);
    expect(models.every((m) => /^\d{4}款/.test(m.modelName))).toBe(true);
  });
});
