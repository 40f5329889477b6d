// The update's figure for `npm run bench`: the time to digest a 50 MiB package the way the update checks
// one, reading it through the host's file channel (the stand-in keeps it in the origin-private file system).

const contextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 };

export async function benchApkDigest(browser, origin, mib = 50) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/showcase/app_update/?mib=${mib}`);
    await page.waitForFunction(() => window.__apkDigest !== undefined, null, { timeout: 120_000 });
    const result = await page.evaluate(() => window.__apkDigest);
    if ('error' in result) throw new Error(`digest bench failed: ${result.error}`);
    return result;
  } finally {
    await context.close();
  }
}
