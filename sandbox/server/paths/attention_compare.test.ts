// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppH5Hosts } from '@/core/config/app_h5_urls';
import { attentionSetup } from '@/features/mine/attention/data/test_support';
import { serveSandboxForTests } from '../test_server';

const running = serveSandboxForTests();

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Two ids not ending in 5 and one that does, as the digit 5 selects photo categories without
 * images. The first two are taken in world order; the nine and seven sections expected below hold
 * as long as neither ends in 8 or 9, which lengthen the report.
 */
function worldIds(): [number, number, number] {
  const ids = running.sandbox.state.world.cars.map((car) => car.carId);
  const five = ids.find((id) => id % 10 === 5)!;
  const others = ids.filter((id) => id % 10 !== 5);
  return [others[0]!, others[1]!, five];
}

describe('comparison report over the sandbox', () => {
  it('maps a pair into a report with nine and seven sections and the page address', async () => {
    const [a, b] = worldIds();
    const { repository } = attentionSetup(running.baseUrl);
    // The blanks test two things: the server trims them before the lookup, and the page address
    // further down must carry the text unchanged.
    const carIds = ` ${a} ,${b}`;
    const report = await repository.fetchCompare(undefined, carIds);
    const [left, right] = report.cars;
    expect([left!.carId, right!.carId]).toEqual([String(a), String(b)]);
    expect([left!.groups.length, right!.groups.length]).toEqual([9, 7]);
    expect(right!.title).not.toBe('null');
    // The left car sends "0", which reads as no consultant; the right one sends " 42 ", which is
    // trimmed.
    expect([left!.salesmanId, right!.salesmanId]).toEqual(['', '42']);
    expect(right!.coverImage).toMatch(/^\/o\/car\//);
    expect(left!.groups[0]!.cells.at(-1)!.imageUrl).toMatch(/^http:\/\/.+\/o\/car\//);
    expect(left!.pictures.map((g) => [g.name, g.cells.length])).toEqual([
      ['外观', 3],
      ['内饰', 0],
      ['细节', 2],
    ]);
    // label-only photos take the section pictures of the same label
    expect(right!.pictures[0]!.cells.every((cell) => cell.imageUrl.startsWith('/o/car/'))).toBe(true);
    // The last basic row arrives without a type but with an absolute link, so the link moves to
    // `imageUrl` and `value` ends up empty.
    expect(left!.groups[0]!.cells.at(-1)).toMatchObject({ valueType: 6, value: '' });
    expect(report.specUrl).toBe(
      `${AppH5Hosts.h5Url('/compare')}?cityid=2301&carids=${encodeURIComponent(carIds)}&os=iphone`,
    );
    expect(report.returnedUserIntentTraceId).toMatch(/^compare-/);
  });

  it('falls back to the section image rows when the photo categories hold no image', async () => {
    const [a, , five] = worldIds();
    const report = await attentionSetup(running.baseUrl).repository.fetchCompare(undefined, `${five},${a}`);
    // `five` stands first and so gets all nine sections; three of them hold an image row, the
    // basic one through its untyped link.
    const pictures = report.cars[0]!.pictures;
    expect(pictures.map((g) => g.name)).toEqual(['基本信息', '外观', '内饰']);
    expect(pictures.flatMap((g) => g.cells).every((cell) => cell.valueType === 6)).toBe(true);
  });

  it('refuses an unknown car and lists known cars however many were asked for', async () => {
    const [a, b, five] = worldIds();
    const { repository } = attentionSetup(running.baseUrl);
    await expect(repository.fetchCompare(undefined, `${a},99`)).rejects.toThrow('请选择两辆车进行对比');
    // An empty text is read as id 0 and dropped, giving 0 cars instead of the refusal an unknown
    // id gets.
    const counts = await Promise.all(
      ['', `${a}`, `${a},${b},${five}`].map(
        async (ids) => (await repository.fetchCompare(undefined, ids)).cars.length,
      ),
    );
    expect(counts).toEqual([0, 1, 3]);
  });

  it('sends 30 or 40 sections for cars whose id ends in 9 or 8', async () => {
    const ids = running.sandbox.state.world.cars.map((car) => car.carId);
    const nine = ids.find((id) => id % 10 === 9)!;
    const eight = ids.find((id) => id % 10 === 8)!;
    const report = await attentionSetup(running.baseUrl).repository.fetchCompare(
      undefined,
      `${nine},${eight}`,
    );
    expect(report.cars.map((car) => car.groups.length)).toEqual([30, 40]);
    // Forty sections are four rounds of nine plus four more; names stay distinct because later
    // rounds add their number.
    expect(new Set(report.cars[1]!.groups.map((g) => g.name)).size).toBe(40);
  });
});
