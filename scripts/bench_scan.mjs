// The QR scan's figure for `npm run bench`: the median time from `AppScan.scan` to the stand-in camera's code,
// each run in a fresh page so the decoder and its wasm load cold, under 4x CPU throttling.

const CPU_THROTTLE = 4;
const RUNS = 5;
const CODE = 'https://m.olka.example/car/100003.html';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function scanOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript((code) => {
      window.__STAND_IN_HOST_CONFIG__ = {
        decision: 'fullAccess',
        entrySheetOffered: true,
        permissions: { camera: 'granted' },
        cameraCodes: [code],
      };
    }, CODE);
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
    // the test handle's own module loads before the clock starts
    await page.waitForFunction(() => typeof window.__olka?.sharing === 'function', null, { timeout: 30_000 });
    await page.evaluate(() => window.__olka.sharing());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const { ms, text } = await page.evaluate(async () => {
      const { AppScan } = await window.__olka.sharing();
      const start = performance.now();
      const text = await AppScan.scan();
      return { ms: performance.now() - start, text };
    });
    if (text !== CODE) throw new Error(`scan read ${JSON.stringify(text)}`);
    return ms;
  } finally {
    await context.close();
  }
}

export async function benchScan(browser, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await scanOnce(browser, origin));
  const msToScanCode = Math.round(median(times));
  return { msToScanCode, msToScanCodeWithinBudget: msToScanCode < 1500 };
}
