import { expect, type Page } from '@playwright/test';

export interface ShowcaseState {
  outcomes: string[];
  entries: Array<{ channel: string; state: string }>;
}

/** Reads a popup showcase page's record (published on `window[globalName]`). */
export function popupShowcase(globalName: string) {
  const showcaseState = (page: Page): Promise<ShowcaseState> =>
    page.evaluate((name) => {
      const showcase = (
        window as unknown as Record<
          string,
          { outcomes: string[]; entries: () => Array<{ channel: string; state: string }> }
        >
      )[name];
      if (!showcase) throw new Error(`no showcase record ${name}`);
      return { outcomes: [...showcase.outcomes], entries: showcase.entries() };
    }, globalName);

  /** Waits until the only popup of the channel has finished its entrance. */
  const presented = async (page: Page, channel: string): Promise<void> => {
    await expect
      .poll(async () =>
        (await showcaseState(page)).entries.filter((e) => e.channel === channel).map((e) => e.state),
      )
      .toEqual(['visible']);
  };

  return { showcaseState, presented };
}
