// Resource timings of a page and of its workers, on the page's clock: API requests may leave from the app's
// fetch worker, whose entries the page's own performance timeline does not hold.

const TIMES = ['startTime', 'fetchStart', 'requestStart', 'responseStart', 'responseEnd'];

const entriesOf = () => ({
  origin: performance.timeOrigin,
  entries: performance.getEntriesByType('resource').map((entry) => entry.toJSON()),
});

export async function resourceTimings(page) {
  const own = await page.evaluate(entriesOf);
  const all = [...own.entries];
  for (const worker of page.workers()) {
    const theirs = await worker.evaluate(entriesOf).catch(() => undefined);
    if (!theirs) continue;
    const shift = theirs.origin - own.origin;
    for (const entry of theirs.entries) {
      const moved = { ...entry };
      for (const key of TIMES) if (entry[key] > 0) moved[key] = entry[key] + shift;
      all.push(moved);
    }
  }
  return all;
}
