/*
 * Drives H5BrowseTracker with a fake clock and records what it sends. The helper starts a tracker
 * whose callbacks append one line of text per call to a shared list, so the tests can compare
 * content, order and number of events at exact milliseconds. Tests move time, change the address
 * or the phase, and then read the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppTrackingPhase } from '@/core/tracking';
import { H5BrowseTracker, type H5BrowseParams } from './h5_browse_session';

const H5 = 'https://h5.olka.localhost';
const GUIDE = `${H5}/opt/carGuide`;
const HELP = `${H5}/app/help`;
const QUALIFICATION = `${H5}/opt/onlineTestingQualification?carid=5`;
const PROGRESS = `${H5}/opt/aftersale/progress?orderid=9&order_repair_id=3`;

/**
 * The callbacks read this variable and phase when they are called, so a test may assign a new list
 * or phase midway and a running tracker follows it.
 */
let events: string[];
let phase: AppTrackingPhase;

function tracker(params: H5BrowseParams) {
  const made = new H5BrowseTracker(params, {
    phase: () => phase,
    // Fake timers also replace Date.now, so the time spent grows by exactly the milliseconds a
    // test advances.
    now: () => Date.now(),
    enter: (id, props) => events.push(`enter ${id} ${JSON.stringify(props)}`),
    leave: (ms, id) => events.push(`leave ${id} ${ms}`),
    setProperties: (id, props) => events.push(`props ${id} ${JSON.stringify(props)}`),
  });
  made.start();
  return made;
}

beforeEach(() => {
  // Must come before a tracker is made, or its wait would run on real timers that
  // advanceTimersByTime cannot move.
  vi.useFakeTimers();
  events = [];
  phase = 'ready';
});
afterEach(() => vi.useRealTimers());

describe('H5 browse tracking', () => {
  it('enters 150 ms after a page with an id shows, and leaves with the time spent', () => {
    const t = tracker({ url: `${GUIDE}?carid=1` });
    vi.advanceTimersByTime(149);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['enter car_buying_guide_page {"car_id":"1"}']);
    vi.advanceTimersByTime(2000);
    t.dispose();
    // The time counts from the enter event: from the start of the tracker it would be 2150.
    expect(events[1]).toBe('leave car_buying_guide_page 2000');
  });

  it('sends nothing for a page off the table, or when removed within 150 ms', () => {
    const t = tracker({ url: `${H5}/not/in/table` });
    vi.advanceTimersByTime(500);
    // No enter was sent for this page, so removing it must not send a leave either.
    t.dispose();
    const u = tracker({ url: GUIDE });
    vi.advanceTimersByTime(100);
    u.dispose();
    vi.advanceTimersByTime(500);
    expect(events).toEqual([]);
  });

  it('two history changes 50 ms apart give one enter, for the later address', () => {
    const t = tracker({ url: `${GUIDE}?carid=1` });
    vi.advanceTimersByTime(50);
    t.update({ url: `${GUIDE}?carid=2` });
    // 50 + 100 reaches 150 ms after the first address. The second change therefore does not
    // restart the wait; the enter simply uses the address current when it fires.
    vi.advanceTimersByTime(100);
    expect(events).toEqual(['enter car_buying_guide_page {"car_id":"2"}']);
    vi.advanceTimersByTime(500);
    expect(events).toHaveLength(1);
  });

  it("going back from B to A sends B's leave at once and A's enter 150 ms later", () => {
    const t = tracker({ url: GUIDE });
    vi.advanceTimersByTime(150);
    t.update({ url: HELP });
    // The first 150 ms bring the help page's enter, and the remaining 200 are the time its leave
    // reports.
    vi.advanceTimersByTime(150 + 200);
    // Drops the events of the way there, so the list starts with the step back.
    events = [];
    t.update({ url: GUIDE });
    expect(events).toEqual(['leave help_center_page 200']);
    vi.advanceTimersByTime(150);
    expect(events[1]).toBe('enter car_buying_guide_page {}');
  });

  it('the qualification page enters 150 ms after status 10 arrives', () => {
    const t = tracker({ url: QUALIFICATION });
    vi.advanceTimersByTime(500);
    expect(events).toEqual([]);
    // The 500 ms already passed do not count: the wait begins when the status makes the page
    // identifiable, hence nothing at 149 ms and the enter one millisecond later.
    t.update({ url: QUALIFICATION, documentStatus: 10 });
    vi.advanceTimersByTime(149);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['enter check_qualification_submit_page {"car_id":"5"}']);
  });

  it('a repair task id on an entered page sends new properties, no enter', () => {
    const t = tracker({ url: PROGRESS });
    vi.advanceTimersByTime(150);
    t.update({ url: PROGRESS, repairTaskId: 'T-7' });
    // The same id a second time must add nothing, so the list below holds a single "props" line.
    // No time is advanced, which shows that properties go out without the 150 ms wait.
    t.update({ url: PROGRESS, repairTaskId: 'T-7' });
    expect(events).toEqual([
      'enter after_sales_repair_progress_page {}',
      'props after_sales_repair_progress_page {"repair_order_id":"T-7"}',
    ]);
  });

  it('waits while tracking is starting and sends nothing while it is idle', () => {
    phase = 'starting';
    tracker({ url: GUIDE });
    // Three times the usual wait: the page is held back, not given up, and enters within 150 ms
    // once the phase is ready.
    vi.advanceTimersByTime(450);
    expect(events).toEqual([]);
    phase = 'ready';
    vi.advanceTimersByTime(150);
    expect(events).toEqual(['enter car_buying_guide_page {}']);
    events = [];
    phase = 'idle';
    tracker({ url: HELP });
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });
});
