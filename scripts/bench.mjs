/*
 * Builds the app, serves it from a child process, drives it with Chromium and prints one JSON
 * object of bundle sizes and timings. The port default, the browser lookup and the bench modules
 * come first, then the builds, then the server. The measurements run one after another, since
 * parallel pages would compete for the same processor and distort each other. Many of them return
 * objects that are spread into the result, where a later key replaces an earlier one of the same
 * name, so their names must stay distinct. The server's process group is stopped in a finally
 * block even when a measurement throws.
 */
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { initialAssets, INITIAL_JS_BUDGET_KIB as BUDGET_INITIAL_JS_KIB } from './bundle_size.mjs';
import { chromiumArgs, findChromium, MISSING_CHROMIUM_HELP } from './chromium.mjs';
import { prepareSandboxTls } from './sandbox_tls.mjs';
import { waitForSandbox } from './wait_for_url.mjs';

// Bundle budget and cold-start timings, printed as JSON.
process.env.E2E_PORT ??= '4330';
/**
 * Static imports are evaluated before this module's body runs, so a static import here would load
 * the build module before the port default above is set. The dynamic import keeps that order, and
 * a port already given in the environment still wins.
 */
const {
  buildForBrowser,
  buildForProduction,
  E2E_APP_DIR,
  E2E_APP_TLS_ORIGIN,
  E2E_HOST_DIR,
  E2E_PORT,
  E2E_PRODUCTION_DIR,
  E2E_SHOWCASE_DIR,
  E2E_TLS_DIR,
} = await import('./build_e2e.mjs');

/**
 * The default is odd, so the median is a time that was really measured and not the mean of two.
 * The same count is passed on to the startup, home blocking and sell-car benches.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * A rate of 4 makes the page's processor work run about four times slower, nearer to a phone than
 * to the build machine.
 */
const CPU_THROTTLE = 4;
const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

/**
 * Looked up before the builds, so a machine without Chromium fails at once with the help text,
 * with no server started yet.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM_HELP);
  process.exit(1);
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers, because the
 * default sort compares text and would put 10 before 9. [3, 1, 2] gives 2; [4, 1, 3, 2] gives (2 +
 * 3) / 2 = 2.5; an empty array gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Each call opens a fresh context, so no cache or storage carries over from the run before. The
 * throttle is set before navigation, so it covers loading and parsing as well.
 */
async function coldStart(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript(() => {
    window.__STAND_IN_HOST_CONFIG__ = { decision: 'fullAccess' };
  });
  await page.goto(`${ORIGIN}/`);
  // The app sets this mark itself, so polling for it adds no delay to the figure: the time read
  // below is the one stored in the mark. After 30 seconds the wait throws and ends the whole
  // bench.
  await page.waitForFunction(() => performance.getEntriesByName('olka:first-frame').length > 0, null, {
    timeout: 30_000,
  });
  // Start times count from the page's navigation start. The first-frame mark must exist by now,
  // but the decision mark may not; it then becomes NaN, and if every run lacks it the printed
  // median is null.
  const marks = await page.evaluate(() => ({
    decision: performance.getEntriesByName('olka:launch-decision')[0]?.startTime ?? NaN,
    firstFrame: performance.getEntriesByName('olka:first-frame')[0]?.startTime ?? NaN,
  }));
  await context.close();
  return marks;
}

/** Time to the first decoded picture of the 20-card image showcase, from an empty and from a warm cache. */
async function firstPicture(browser) {
  const url = `${ORIGIN}/showcase/images/`;
  // The mark's time counts from the current document's start, and a reload begins a new document,
  // so the warm figure does not include the time of the cold load before it.
  const measure = async (page) => {
    await page.waitForFunction(() => performance.getEntriesByName('olka:first-picture').length > 0, null, {
      timeout: 30_000,
    });
    return page.evaluate(() => performance.getEntriesByName('olka:first-picture')[0].startTime);
  };
  // the sandbox draws each picture size once; draw them before timing anything
  const warmup = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const warmPage = await warmup.newPage();
  await warmPage.goto(url);
  await measure(warmPage);
  // The mark reports only the first picture, so this pause gives the server time to draw the
  // others before the context closes.
  await warmPage.waitForTimeout(1500);
  await warmup.close();

  const cold = [];
  const warm = [];
  for (let i = 0; i < 3; i++) {
    // A new context does not share the warm-up's browser cache, so the first load is cold for the
    // browser although the server has its pictures ready.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(url);
    cold.push(await measure(page));
    // Lets the remaining pictures reach the cache; reloading straight away would measure a cache
    // that is only partly filled. The reload stays in the same context and under the same
    // throttle.
    await page.waitForTimeout(1500);
    await page.reload();
    warm.push(await measure(page));
    await context.close();
  }
  // With three samples the median is the middle one: 410, 380 and 395 give 395, so a single slow
  // load does not shift the figure.
  return { coldMs: Math.round(median(cold)), warmMs: Math.round(median(warm)) };
}

/**
 * This bench is optional: if its module fails to load, the variable stays undefined and the car
 * list figures are left out of the result.
 */
let carListFrames;
try {
  carListFrames = (await import('./bench_car_list.mjs')).benchCarList;
} catch {
  carListFrames = undefined;
}

/**
 * The modules from here on are required. Loading them before the builds means that one which fails
 * to load stops the script early, with no server left to clean up.
 */
const { benchImageBrowser } = await import('./bench_image_browser.mjs');
const { benchStartup, HOME_CONTENT_SELECTOR } = await import('./bench_startup.mjs');
const { benchCarListPage } = await import('./bench_car_list_page.mjs');
const { benchHome } = await import('./bench_home.mjs');
const { benchHomeBlocking } = await import('./bench_home_blocking.mjs');
const { benchApkDigest } = await import('./bench_app_update.mjs');
const { benchCarDetailLoading } = await import('./bench_car_detail_loading.mjs');
const { benchCarDetailPage } = await import('./bench_car_detail_page.mjs');
const { benchCarDetailOpen } = await import('./bench_car_detail_open.mjs');
const { benchCarDetailGallery } = await import('./bench_car_detail_gallery.mjs');
const { benchBrandSelector } = await import('./bench_brand_selector.mjs');
const { benchCarDetailSections } = await import('./bench_car_detail_sections.mjs');
const { benchCarSeries } = await import('./bench_car_series.mjs');
const { benchCropExport } = await import('./bench_crop_export.mjs');
const { benchCarSearchResults } = await import('./bench_car_search_results.mjs');
const { benchSettings } = await import('./bench_settings.mjs');
const { benchFilterPanels } = await import('./bench_filter_panels.mjs');
const { benchPhotoPicker } = await import('./bench_photo_picker.mjs');
const { benchStorageTab } = await import('./bench_storage_tab.mjs');
const { benchWebContainer } = await import('./bench_web_container.mjs');
const { benchScan } = await import('./bench_scan.mjs');
const { benchSellCar } = await import('./bench_sell_car.mjs');
const { benchServiceCenter } = await import('./bench_service_center.mjs');
const { benchCarReplacement } = await import('./bench_car_replacement.mjs');
const { benchDealRecords } = await import('./bench_deal_records.mjs');
const { benchDealTimeline } = await import('./bench_deal_timeline.mjs');
const { benchSellCarRecords } = await import('./bench_sell_car_records.mjs');
const { benchMineHome } = await import('./bench_mine_home.mjs');
const { benchAttention } = await import('./bench_attention.mjs');
const { benchAttentionCompare } = await import('./bench_attention_compare.mjs');
const { benchMessage } = await import('./bench_message.mjs');
const { benchMapNavigator } = await import('./bench_map_navigator.mjs');
const { benchOrderEvaluateDetail, benchOrderEvaluatePublish } = await import('./bench_order_evaluate.mjs');
const { benchMinePage } = await import('./bench_mine_page.mjs');
const { benchExtendWarranty } = await import('./bench_extend_warranty.mjs');
const { benchMineRecords } = await import('./bench_mine_records.mjs');
const { benchCarArchive } = await import('./bench_car_archive.mjs');
const { benchBrowseHistory } = await import('./bench_browse_history.mjs');
const { benchSellCarTransfer } = await import('./bench_sell_car_transfer.mjs');
const { benchLighthouse } = await import('./bench_lighthouse.mjs');
const { benchFirstVisits } = await import('./bench_first_visits.mjs');

// Both builds must finish first: the bundle sizes are read from the app's output folder, and the
// server is handed both output folders.
await buildForBrowser();
await buildForProduction();
const bundle = initialAssets(E2E_APP_DIR);
// the sample web pages' certificate, trusted by the browser by its key
const { spki } = await prepareSandboxTls(E2E_TLS_DIR);
/**
 * The server's output is ignored, so it cannot mix with the JSON that this script prints.
 */
const sandbox = spawn(
  'npx',
  [
    'tsx',
    'sandbox/server/main.ts',
    '--port',
    String(E2E_PORT),
    '--serve-app',
    E2E_APP_DIR,
    '--host-dir',
    E2E_HOST_DIR,
    '--showcase-dir',
    E2E_SHOWCASE_DIR,
    '--tls-dir',
    E2E_TLS_DIR,
    '--serve-production',
    E2E_PRODUCTION_DIR,
  ],
  // its own process group, so the server behind npx goes down with it
  { stdio: 'ignore', detached: true },
);
try {
  // spawn returns before the server is listening, so the first page load has to wait for the
  // health address to answer.
  await waitForSandbox(`${ORIGIN}/__sandbox/health`, 100);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs({ spki }) });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser));
  const picture = await firstPicture(browser);
  // Stays undefined when the optional module did not load, which the result below checks before it
  // reads any field.
  const list = carListFrames ? await carListFrames(browser, ORIGIN) : undefined;
  const photoBrowser = await benchImageBrowser(browser, ORIGIN);
  const startup = await benchStartup(browser, ORIGIN, {
    runs: RUNS,
    homeContentSelector: HOME_CONTENT_SELECTOR,
  });
  // The app and the plain comparison page come from the same server here, so both are measured
  // over the same connection type.
  const homeBlocking = await benchHomeBlocking(
    browser,
    { apps: { app: ORIGIN }, plainOrigin: ORIGIN },
    { runs: RUNS },
  );
  const listPage = await benchCarListPage(browser, ORIGIN);
  const home = await benchHome(browser, ORIGIN);
  const apkDigest = await benchApkDigest(browser, ORIGIN);
  const detailLoading = await benchCarDetailLoading(browser, ORIGIN);
  const detailPage = await benchCarDetailPage(browser, ORIGIN);
  const detailOpen = await benchCarDetailOpen(browser, ORIGIN);
  const detailGallery = await benchCarDetailGallery(browser, ORIGIN);
  const brandSelector = await benchBrandSelector(browser, ORIGIN);
  // Takes neither the browser nor the origin, unlike its neighbours, so it does not use the shared
  // browser.
  const detailSections = await benchCarDetailSections();
  const carSeries = await benchCarSeries(browser, ORIGIN);
  const cropExport = await benchCropExport(browser, ORIGIN);
  const searchResults = await benchCarSearchResults(browser, ORIGIN);
  const settings = await benchSettings(browser, ORIGIN);
  const panels = await benchFilterPanels(browser, ORIGIN);
  const photoPicker = await benchPhotoPicker(browser, ORIGIN);
  const storageTab = await benchStorageTab(browser, ORIGIN);
  const webContainer = await benchWebContainer(browser, ORIGIN);
  const scan = await benchScan(browser, ORIGIN);
  const sellCar = await benchSellCar(browser, ORIGIN, { runs: RUNS });
  const serviceCenter = await benchServiceCenter(browser, ORIGIN);
  const carReplacement = await benchCarReplacement(browser, ORIGIN);
  const dealRecords = await benchDealRecords(browser, ORIGIN);
  const dealTimeline = await benchDealTimeline(browser, ORIGIN);
  const sellCarRecords = await benchSellCarRecords(browser, ORIGIN);
  const mineHome = await benchMineHome(browser, ORIGIN);
  const attention = await benchAttention(browser, ORIGIN);
  const attentionCompare = await benchAttentionCompare(browser, ORIGIN);
  const message = await benchMessage(browser, ORIGIN);
  const mapNavigator = await benchMapNavigator(browser, ORIGIN);
  const evaluationDetail = await benchOrderEvaluateDetail(browser, ORIGIN);
  const evaluationPublish = await benchOrderEvaluatePublish(browser, ORIGIN);
  const minePage = await benchMinePage(browser, ORIGIN);
  const extendWarranty = await benchExtendWarranty(browser, ORIGIN);
  const mineRecords = await benchMineRecords(browser, ORIGIN);
  const carArchive = await benchCarArchive(browser, ORIGIN);
  const browseHistory = await benchBrowseHistory(browser, ORIGIN);
  const sellCarTransfer = await benchSellCarTransfer(browser, ORIGIN);
  const firstVisits = await benchFirstVisits(browser, ORIGIN);
  // The audits get the path of the browser program, not this instance, and use the TLS origin.
  // Closing the shared browser first keeps it from taking processor time while they run.
  await browser.close();
  const audits = await benchLighthouse(executablePath, E2E_APP_TLS_ORIGIN, { spki });
  const result = {
    // every figure but the page audits' (which name theirs) came over this
    protocol: 'http/1.1',
    initialJsGzipKiB: Number(bundle.jsKib.toFixed(1)),
    initialCssGzipKiB: Number(bundle.cssKib.toFixed(1)),
    initialJsBudgetKiB: BUDGET_INITIAL_JS_KIB,
    withinBudget: bundle.jsKib <= BUDGET_INITIAL_JS_KIB,
    cpuThrottle: CPU_THROTTLE,
    runs: RUNS,
    medianMsToLaunchDecision: Math.round(median(runs.map((r) => r.decision))),
    medianMsToFirstFrame: Math.round(median(runs.map((r) => r.firstFrame))),
    ...startup,
    ...homeBlocking,
    firstPictureOf20CardsColdMs: picture.coldMs,
    firstPictureOf20CardsWarmMs: picture.warmMs,
    ...(list
      ? {
          carList1000RowsMedianFrameMs: list.medianFrameMs,
          carList1000RowsP95FrameMs: list.p95FrameMs,
          carList1000RowsLongTasks: list.longTasks,
          carList1000RowsPictureByteCopies: list.pictureByteCopies,
        }
      : {}),
    imageBrowserFirstPhotoMs: photoBrowser.firstPhotoMs,
    imageBrowserSwipeMedianFrameMs: photoBrowser.medianFrameMs,
    imageBrowserSwipeP95FrameMs: photoBrowser.p95FrameMs,
    ...listPage,
    ...home,
    apkDigest50MiBMs: apkDigest.digestMs,
    ...detailLoading,
    ...detailPage,
    ...detailOpen,
    ...detailGallery,
    ...brandSelector,
    ...detailSections,
    ...carSeries,
    ...cropExport,
    ...searchResults,
    ...settings,
    ...panels,
    ...photoPicker,
    ...storageTab,
    ...webContainer,
    ...scan,
    ...sellCar,
    ...serviceCenter,
    ...carReplacement,
    ...dealRecords,
    ...dealTimeline,
    ...sellCarRecords,
    ...mineHome,
    ...attention,
    ...attentionCompare,
    ...message,
    ...mapNavigator,
    ...evaluationDetail,
    ...evaluationPublish,
    ...minePage,
    ...extendWarranty,
    ...mineRecords,
    ...carArchive,
    ...browseHistory,
    ...sellCarTransfer,
    ...audits,
    ...firstVisits,
  };
  console.log(JSON.stringify(result, null, 2));
  // Sets the exit code instead of calling process.exit, which would end the process at once and
  // skip the finally block that stops the server. The figures are printed before this check, so a
  // run over budget still shows its numbers.
  if (!result.withinBudget || !detailLoading.prefetchedCarPreviewWithinBudget) process.exitCode = 1;
} finally {
  // A negative id signals a whole process group. This works because the detached child leads a
  // group whose id equals its own pid; signalling the positive pid would reach only npx.
  process.kill(-sandbox.pid, 'SIGTERM');
}
