/*
 * Passes manual reports to ManualQuickTracking and page properties to Tracking, keeping no state
 * and checking nothing itself. Callers get one object with the control or page named first in most
 * calls.
 */
import { ManualQuickTracking } from './manual_quick_tracking';
import { Tracking } from './tracking';

type Properties = Readonly<Record<string, unknown>>;

/** What the app's facade sends through once tracking has started: manual reports and page properties. */
export const TrackingSender = {
  click: (controlName: string, pageName: string, properties: Properties) =>
    ManualQuickTracking.click(controlName, pageName, properties),
  exposure: (controlName: string, pageName: string, properties: Properties) =>
    ManualQuickTracking.exposure(controlName, pageName, properties),
  pageEnter: (pageName: string) => ManualQuickTracking.pageEnter(pageName),
  pageLeave: (durationMs: number, pageName: string) => ManualQuickTracking.pageLeave(durationMs, pageName),
  // The argument order flips here: Tracking takes the properties first and the page id second.
  setPageProperties: (pageId: string, properties: Properties) =>
    Tracking.setPageProperties(properties, pageId),
};
