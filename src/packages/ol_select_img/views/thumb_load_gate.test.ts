import { describe, expect, it } from 'vitest';
import { ThumbLoadGate } from './thumb_load_gate';

describe('ThumbLoadGate', () => {
  it('lets six loads run, queues the rest and hands each freed slot to the first waiter', async () => {
    const gate = new ThumbLoadGate();
    const order: number[] = [];
    const loads = Array.from({ length: 9 }, (_, i) => gate.acquire().then(() => order.push(i)));
    await Promise.all(loads.slice(0, 6));
    expect([gate.running, gate.waiting, order.length]).toEqual([6, 3, 6]);
    gate.release();
    gate.release();
    await Promise.all(loads.slice(6, 8));
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect([gate.running, gate.waiting]).toEqual([6, 1]);
    for (let i = 0; i < 7; i++) gate.release();
    await loads[8];
    // releasing past zero never goes negative
    gate.release();
    expect([gate.running, gate.waiting]).toEqual([0, 0]);
  });
});
