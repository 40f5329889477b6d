// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DealTimelineRepositoryImpl } from '@/features/sell_car/deal_timeline/data/deal_timeline_repository_impl';
import { createSandboxApp } from '../app';

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandbox = createSandboxApp({ log: () => undefined });
});

const PATH = '/messageCenter/getSceneDetail';

async function post(parameter: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await sandbox.app.request(PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '37000',
      source: 'android',
      parameter,
    }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** What the client makes of the sandbox's `result` for a query. */
async function detailFor(dealId: string) {
  const reply = await post({ dealId });
  const repository = new DealTimelineRepositoryImpl({
    getDetail: () => Promise.resolve(reply['result'] as Record<string, unknown>),
  });
  return repository.getDetail({ dealId });
}

describe('scene detail samples', () => {
  it.each([
    ['7', '20天', '比行业平均周转周期快15天', 5, 5],
    ['8', '12天', '比行业平均周转周期快9天', 7, 5],
    ['9', '20天', '比行业平均周转周期快15天', 1, 2],
    ['10', '18天', '比行业平均周转周期快17天', 0, 0],
    ['11', '0天', '', 5, 2],
  ])('dealId %s reads as %s, %s, %d stages, %d events', async (dealId, days, tip, stages, events) => {
    const detail = await detailFor(dealId);
    expect([detail.daysLabel, detail.tipLabel, detail.stages.length, detail.events.length]).toEqual([
      days,
      tip,
      stages,
      events,
    ]);
  });

  it('the full sample carries bold and coloured pieces and a fallback to the plain content', async () => {
    const detail = await detailFor('7');
    const pieces = detail.events.flatMap((e) => e.body);
    expect(pieces.some((p) => p.bold && p.colorHex === '#FF6A00')).toBe(true);
    expect(pieces.some((p) => p.colorHex === '#80FF0000')).toBe(true);
    expect(detail.events[2]!.body).toEqual([
      { text: '完成内饰清洁、轮胎更换和全车打蜡。', bold: false, colorHex: '' },
    ]);
    expect(detail.events[4]!.body).toEqual([]);
  });

  it('an unknown deal is a business failure', async () => {
    expect(await post({ dealId: '404' })).toMatchObject({
      success: false,
      errorMessages: ['成交信息不存在'],
    });
  });

  it('serves the odd shapes by name', async () => {
    await sandbox.app.request('/__sandbox/dials', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variants: { [PATH]: 'success_text' } }),
    });
    expect((await post({ dealId: '7' }))['success']).toBe('true');
  });
});
