// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createNodeSqlOpener } from '@/platform/sqlite/sqlite_node';
import type { SqlOpener } from '@/platform/sqlite';
import { OlkaDatabase } from './olka_database';

function clock(start = 1_000) {
  let now = start;
  return { now: () => now, tick: (ms = 1) => (now += ms) };
}

describe('OlkaDatabase', () => {
  it('keeps the 40 most recently written rows of a namespace', async () => {
    const time = clock();
    const db = new OlkaDatabase(createNodeSqlOpener(), time.now);
    for (let i = 1; i <= 41; i++) {
      await db.put('car_detail', `k${i}`, `p${i}`, `r${i}`, 40);
      time.tick();
    }
    expect(await db.read('car_detail', 'k1')).toBeUndefined();
    expect(await db.read('car_detail', 'k2')).toEqual({ revision: 'r2', payload: 'p2' });
    expect(await db.read('car_detail', 'k41')).toEqual({ revision: 'r41', payload: 'p41' });
  });

  it('rewriting a key keeps 40 rows and refreshes it; reads never refresh', async () => {
    const time = clock();
    const db = new OlkaDatabase(createNodeSqlOpener(), time.now);
    for (let i = 1; i <= 40; i++) {
      await db.put('car_detail', `k${i}`, `p${i}`, 'r', 40);
      time.tick();
    }
    // reading k2 must not save it; rewriting k1 must
    await db.read('car_detail', 'k2');
    await db.put('car_detail', 'k1', 'new', 'r2', 40);
    time.tick();
    await db.put('car_detail', 'k41', 'p41', 'r', 40);
    expect(await db.read('car_detail', 'k1')).toEqual({ revision: 'r2', payload: 'new' });
    expect(await db.read('car_detail', 'k2')).toBeUndefined();
    expect(await db.read('car_detail', 'k3')).toBeDefined();
  });

  it('trims only its own namespace', async () => {
    const time = clock();
    const db = new OlkaDatabase(createNodeSqlOpener(), time.now);
    await db.put('other', 'x', 'px', 'r', 40);
    for (let i = 1; i <= 3; i++) {
      await db.put('car_detail', `k${i}`, 'p', 'r', 2);
      time.tick();
    }
    expect(await db.read('other', 'x')).toEqual({ revision: 'r', payload: 'px' });
    expect(await db.read('car_detail', 'k1')).toBeUndefined();
  });

  it('reading a key never written gives nothing', async () => {
    const db = new OlkaDatabase(createNodeSqlOpener());
    expect(await db.read('car_detail', 'missing')).toBeUndefined();
  });

  it('concurrent first operations share one open; close then reopen finds the rows', async () => {
    const opener = createNodeSqlOpener();
    const db = new OlkaDatabase(opener);
    await Promise.all([db.put('car_detail', 'a', 'pa', 'r', 40), db.put('car_detail', 'b', 'pb', 'r', 40)]);
    expect(opener.openCount()).toBe(1);
    await db.close();
    expect(await db.read('car_detail', 'a')).toEqual({ revision: 'r', payload: 'pa' });
    expect(opener.openCount()).toBe(2);
  });

  it('a failed open reaches the caller and is retried by the next operation', async () => {
    const real = createNodeSqlOpener();
    let fail = true;
    const flaky: SqlOpener = (spec) => (fail ? Promise.reject(new Error('disk gone')) : real(spec));
    const db = new OlkaDatabase(flaky);
    await expect(db.read('car_detail', 'a')).rejects.toThrow('disk gone');
    fail = false;
    await expect(db.read('car_detail', 'a')).resolves.toBeUndefined();
  });
});
