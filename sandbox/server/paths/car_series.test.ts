// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { carSeriesSetup } from '@/features/car_detail/car_series/data/test_support';
import { serveSandboxForTests } from '../test_server';

const running = serveSandboxForTests();
const { sandbox } = running;
const PATH = '/search/getSeriesGenIntroduce';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Every call builds a new setup, so nothing loaded by an earlier call can answer a later one.
 */
const load = (serieId: string) => carSeriesSetup(running.baseUrl).dataSource.getSeriesGenIntroduce(serieId);

describe('the series introduction over the sandbox', () => {
  it('"101" and "1-101" give the same series: base, three generations, the shapes the client must read', async () => {
    const intro = await load('101');
    // The trace id differs between calls and is matched by type alone; all else must be equal. In
    // "1-101" the first number is the brand, the second the series.
    expect(await load('1-101')).toEqual({ ...intro, traceId: expect.any(String) as string });
    expect(intro.seriesName).toBe('大众 朗逸');
    expect(intro.levelText).toBe('紧凑型车');
    expect(intro.priceText).toMatch(/^指导价 [\d.-]+万$/);
    expect(intro.featureText).toContain('空间&油耗');
    expect(intro.logoUrl).toMatch(/^http:\/\/.+logo_1\.png$/);
    expect(intro.traceId).toMatch(/^[0-9a-f]{32}$/);
    const [third, second, first] = intro.generations;
    // The server sends four features, one of them blank, and writes the ampersand as an entity;
    // the blank is dropped and the entity decoded.
    expect(third!.features).toEqual(['大空间', '省油&耐用', '主动安全']);
    expect(third!.galleryTag).toBe('官方&实拍');
    expect(third!.onSaleTitle).toBe('在售5辆');
    // The picture with a blank address is gone, while the one without a name stays with an empty
    // name.
    expect(third!.shots.map((s) => s.name)).toEqual(['外观', '内饰', '空间', '']);
    expect(third!.listings).toHaveLength(5);
    expect(second!.listings).toHaveLength(2);
    // The server sends the number 2 here and a text for the newest generation; both are read as
    // text.
    expect(second!.onSaleTitle).toBe('2');
    expect(first!.shots).toEqual([]);
    expect(first!.listings).toHaveLength(3);
    const cars = intro.generations.flatMap((g) => g.listings);
    expect(cars.every((car) => car.carId > 0 && car.imageUrl !== '' && car.registerTime !== '')).toBe(true);
    // Of the four tag entries, the blank and the bare number are dropped, leaving a text and an
    // object's name.
    expect(cars.every((car) => car.tags.length === 2 && !/万/.test(car.priceAmount))).toBe(true);
  });

  // 'abc' and '' do not fit the id pattern, 999999 fits but names no series, and in '2-101' the
  // series belongs to another brand.
  it.each(['999999', 'abc', '', '2-101'])('an unknown id %j is refused with its message', async (serieId) => {
    // Turns the rejection into a value; a load that succeeded would fail the type check below.
    const failure = await load(serieId).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('车系不存在');
  });

  it('the per-path failure dial applies', async () => {
    sandbox.dials.update({ failPaths: { [PATH]: 1 } });
    await expect(load('101')).rejects.toBeInstanceOf(ApiException);
    await expect(load('101')).resolves.toMatchObject({ seriesName: '大众 朗逸' });
  });
});
