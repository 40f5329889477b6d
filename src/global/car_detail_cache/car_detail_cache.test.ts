// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { OlkaDatabase } from '@/packages/olka_database';
import { createNodeSqlOpener } from '@/platform/sqlite/sqlite_node';
import type { SqlOpener } from '@/platform/sqlite';
import {
  CAR_DETAIL_CACHE_MAX_CHARS,
  carDetailCacheKey,
  readCarDetailCache,
  writeCarDetailCachePayload,
} from './car_detail_cache';

/**
 * Silences the console and returns the spies, since a log line is all the writer gives to tell a
 * skipped or failed write from a stored one.
 */
function quietLogs() {
  return {
    info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
}

/** A payload whose JSON text is exactly `length` characters long. */
function payloadOfLength(length: number, version = '') {
  // The frame is the text around an empty carName: 36 characters with a version such as 'v1'. '车'
  // is one UTF-16 unit and JSON leaves it unescaped, so a length of 1,000,000 takes 999,964 of
  // them.
  const frame = JSON.stringify({ carName: '', contentVersion: version }).length;
  return () => ({ carName: '车'.repeat(length - frame), contentVersion: version });
}

describe('carDetailCacheKey', () => {
  // Blanks stay in the key, so '123' and ' 123 ' name different rows; trimming is left to the
  // caller.
  it.each([
    ['123', 2301, '123:2301'],
    [' 123 ', 2388, ' 123 :2388'],
  ])('car %j in city %i has the key %j', (carId, cityId, key) => {
    expect(carDetailCacheKey(carId, cityId)).toBe(key);
  });
});

describe('writeCarDetailCachePayload', () => {
  it('writes a payload of exactly the limit and skips one character more, keeping the older row', async () => {
    const logs = quietLogs();
    const db = new OlkaDatabase(createNodeSqlOpener());
    // The writer puts 'v1' back over the same 'v1', so the text keeps its length and just meets
    // the limit.
    await writeCarDetailCachePayload(db, '7', 2301, payloadOfLength(CAR_DETAIL_CACHE_MAX_CHARS, 'v1'));
    const kept = await readCarDetailCache(db, '7', 2301);
    expect(kept?.payload.length).toBe(CAR_DETAIL_CACHE_MAX_CHARS);
    expect(kept?.revision).toBe('v1');

    // 'v2' is as long as 'v1', so the text is over by exactly one character. The writer returns
    // before `put`, leaving both payload and revision of the older row.
    await writeCarDetailCachePayload(db, '7', 2301, payloadOfLength(CAR_DETAIL_CACHE_MAX_CHARS + 1, 'v2'));
    expect(await readCarDetailCache(db, '7', 2301)).toEqual(kept);
    expect(logs.warn).toHaveBeenCalledWith('[CarDetailCache] detail cache write skipped key=7:2301');
  });

  // In the last case two blanks trim to nothing and the payload has no version either, so its key
  // is left as it was and the revision is empty.
  it.each([
    ['the given version, trimmed', ' v9 ', ' v7 ', 'v9'],
    ["the payload's own version, trimmed", '', ' v7 ', 'v7'],
    ['no version at all', '  ', '', ''],
  ])('stores %s as revision and in the payload', async (_case, given, own, stored) => {
    const logs = quietLogs();
    const db = new OlkaDatabase(createNodeSqlOpener());
    await writeCarDetailCachePayload(db, '1', 2301, () => ({ carId: '1', contentVersion: own }), given);
    const row = await readCarDetailCache(db, '1', 2301);
    expect(row?.revision).toBe(stored);
    // the version keeps its place as the payload's last key
    expect(row?.payload).toBe(JSON.stringify({ carId: '1', contentVersion: stored === '' ? own : stored }));
    expect(logs.info).toHaveBeenCalledWith(
      `[CarDetailCache] detail cache written key=1:2301 contentVersion=${stored}`,
    );
  });

  it('never fails: a database that cannot open or a payload that cannot be built is logged', async () => {
    const logs = quietLogs();
    // The rejection surfaces inside the writer's try block, so the promise still resolves and a
    // caller needs no catch.
    const broken: SqlOpener = () => Promise.reject(new Error('disk gone'));
    await expect(
      writeCarDetailCachePayload(new OlkaDatabase(broken), '5', 2301, () => ({})),
    ).resolves.toBeUndefined();
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    await writeCarDetailCachePayload(new OlkaDatabase(createNodeSqlOpener()), '6', 2301, () => circular);
    const lines = logs.warn.mock.calls.map(([line]) => String(line));
    expect(lines[0]).toMatch(/^\[CarDetailCache\] detail cache write failed key=5:2301: Error: disk gone/);
    expect(lines[1]).toMatch(/^\[CarDetailCache\] detail cache write failed key=6:2301: TypeError/);
  });

  it('keeps the 40 rows written last: after 41 writes the first is gone, reading it did not save it', async () => {
    quietLogs();
    // Car n is written at 999 + n, so car 1 gets 1000 and car 41 gets 1040, with no ties.
    let now = 1_000;
    const db = new OlkaDatabase(createNodeSqlOpener(), () => now);
    for (let car = 1; car <= 41; car++) {
      await writeCarDetailCachePayload(db, String(car), 2301, () => ({ carId: String(car) }));
      // Car 1 is still held after 40 writes. If this read renewed its row, the next write would
      // drop car 2 instead.
      if (car === 40) expect(await readCarDetailCache(db, '1', 2301)).not.toBeNull();
      now += 1;
    }
    expect(await readCarDetailCache(db, '1', 2301)).toBeNull();
    expect(await readCarDetailCache(db, '2', 2301)).not.toBeNull();
    expect(await readCarDetailCache(db, '41', 2301)).not.toBeNull();
  });
});
