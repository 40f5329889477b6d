/*
 * Checks the two pieces of the message page that work without rendering: the nav gap arithmetic
 * and the SMS click report.
 */
import { describe, expect, it, vi } from 'vitest';
import { messageNavGap } from './message_page';
import { MessageSmsClickReport } from './message_sms_click_report';
import type { MessageRepository } from '../domain/message_repository';

// 44 is still inside the first case, 25 − 14 = 11; 47 falls into the second, 15 − 14 = 1.
it.each([
  [0, 11],
  [44, 11],
  [47, 1],
])('a status-bar inset of %i leaves a nav gap of %i', (top, gap) => {
  expect(messageNavGap(top)).toBe(gap);
});

describe('the SMS click report', () => {
  const repository = (report: MessageRepository['reportSmsClick']) =>
    ({ reportSmsClick: report }) as unknown as MessageRepository;

  it.each([
    ['9', [['9', '2024-03-05 07:08:09']]],
    ['  9 ', [['9', '2024-03-05 07:08:09']]],
    ['   ', []],
    ['', []],
  ])('for %j reports %j', (id, calls) => {
    const report = vi.fn(() => Promise.resolve());
    // Months count from 0, so 2 is March. Local date parts keep the expected text the same in any
    // time zone.
    MessageSmsClickReport.reportOnEnter(repository(report), id, new Date(2024, 2, 5, 7, 8, 9));
    expect(report.mock.calls).toEqual(calls);
  });

  it('logs a failure and never throws', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    MessageSmsClickReport.reportOnEnter(
      repository(() => Promise.reject(new Error('down'))),
      '9',
    );
    // The report returns nothing to await, so the log line is polled for.
    await vi.waitFor(() =>
      expect(debug.mock.calls[0]?.[0]).toMatch(/^\[MessageSmsClickReport\] reportSmsClick failed/),
    );
  });
});
