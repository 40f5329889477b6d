// The crop export's figure for `npm run bench`: the median time from the tap on done to the cropped PNG's
// record, for a 3024 × 4032 picture at the opening layout (full-size decode, turned copy, cut, PNG encode,
// write and the result's size decode), without throttling.

const RUNS = 3;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function exportOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/showcase/photo_pages/?page=crop&insets=40,30`);
    await page.waitForSelector('[data-testid="crop-gestures"]', { timeout: 30_000 });
    await page.waitForFunction(() => (window.__photoPages?.crop?.base.width ?? 0) > 0);
    return await page.evaluate(async () => {
      const start = performance.now();
      document.querySelector('[data-testid="crop-done"]').click();
      while (window.__photoPages.closed.length === 0) await new Promise((r) => setTimeout(r, 5));
      return performance.now() - start;
    });
  } finally {
    await context.close();
  }
}

export async function benchCropExport(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await exportOnce(browser, origin));
  return { cropExport3024x4032Ms: Math.round(median(times)) };
}
