// Computed looks of the pages the browser tests visit, for a change that must leave every screenshot as it was
// (colours read from tokens instead of literals, a shared frame instead of a page's own rules): dump them from
// the build before the change, again from the build after it, and compare.
//
//   node scripts/computed_styles.mjs dump OUT.json [APP_DIR HOST_DIR SHOWCASE_DIR]
//   node scripts/computed_styles.mjs compare BEFORE.json AFTER.json
//   node scripts/computed_styles.mjs declarations BEFORE_APP_DIR AFTER_APP_DIR
//
// `dump` serves an existing build (by default the browser tests' build for E2E_PORT: `npm run test:e2e` or
// `buildForBrowser` makes it) from the sandbox on E2E_PORT, walks every route as a guest and as a signed-in
// user (and again scrolled down), a few taps that open panels, drawers and dialogs, and the showcases, and
// writes the colours, backgrounds, borders and boxes of every element and of its ::before and ::after. CSS
// animations are held at their start and at the middle of their first run, so their frames are compared too.
// It also says how many of the build's token reads (`var(--olka-…)`) sit in rules the walk applied: what the
// comparison covers. COMPUTED_STYLES_ONLY=<regex> limits the walk.
//
// `declarations` reaches what no walk does: it matches every declaration block of the two builds' style
// sheets (by sheet, module, at-rules and selector) and sets each on one element under the later build's
// tokens; a property both blocks set must compute the same. A value the minifier rewrote only while it was
// all literals (`to right` became `90deg`) shows here.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { E2E_APP_DIR, E2E_HOST_DIR, E2E_PORT, E2E_SHOWCASE_DIR, E2E_TLS_DIR } from './build_e2e.mjs';
import { chromiumArgs, findChromium, MISSING_CHROMIUM_HELP } from './chromium.mjs';
import { prepareSandboxTls } from './sandbox_tls.mjs';
import { waitForSandbox } from './wait_for_url.mjs';

const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
const only = process.env.COMPUTED_STYLES_ONLY ? new RegExp(process.env.COMPUTED_STYLES_ONLY) : undefined;
const chosen = (location) => !only || only.test(location);

const PROPS = [
  'color',
  'background-color',
  'background-image',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-bottom-style',
  'outline-color',
  'box-shadow',
  'text-decoration-color',
  'caret-color',
  'fill',
  'stroke',
  'opacity',
  'display',
  'position',
  'flex-direction',
  'flex-grow',
  'flex-shrink',
  'overflow-x',
  'overflow-y',
  'box-sizing',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'min-height',
  'top',
  'left',
  'right',
  'bottom',
];

/** Pages of the shell and beyond; guests and signed-in users see most of them differently. */
const LOCATIONS = [
  '/find-car',
  '/message',
  '/storage',
  '/sell-car',
  '/sell-car/records',
  '/sell-car/order-records',
  '/sell-car/contracts?orderId=1-23',
  '/sell-car/transfer?purchaseId=123',
  '/mine',
  '/mine/my-cars',
  '/mine/favorites',
  '/mine/favorites?tab=history',
  '/mine/favorites/compare-list?carId=100006',
  '/mine/favorites/compare?carIds=100001,100002',
  '/mine/consultations',
  '/mine/history',
  '/mine/benefits',
  '/mine/test-drive',
  '/mine/maintenance',
  '/mine/tools',
  '/mine/car-archives',
  '/mine/extend-warranty',
  '/mine/repairs',
  '/mine/repairs/process?orderId=3001&orderRepairId=R1',
  '/mine/contract?orderId=MC20260003',
  '/mine/settings',
  '/mine/settings/account-security',
  '/mine/settings/account-security/cancel-account',
  '/mine/settings/account-security/cancel-account/submit',
  '/mine/settings/notification-settings',
  '/mine/settings/privacy-settings',
  '/mine/settings/about-us',
  '/mine/settings/company-profile',
  '/mine/feedback',
  '/guest-browse',
  '/login',
  '/login/sms',
  '/login/password',
  '/login/forgot-password',
  '/city-selector',
  '/city-selector/search',
  '/brand-selector',
  '/car-search',
  '/car/100001',
  '/car/100023',
  '/car-series?serieId=1-101',
  '/car-series?serieId=999999',
  '/car-list',
  '/car-list?brandId=1&brandName=大众',
  '/car-list?keyword=没有这种车',
  '/message-center?bizMsgId=9',
  '/deal-timeline?dealId=7',
  '/deal-timeline?dealId=10',
  '/car-search-results?keyword=西安热门SUV',
  '/scan',
  '/map-navigator?lat=34.2&lon=108.9&name=%E8%A5%BF%E5%AE%89%E5%BA%97&carDealerTag=8',
  '/car-replacement',
  '/service-center',
  '/order-evaluate?orderId=9001&carId=12',
  '/order-evaluate-detail?orderId=9005',
  '/order-evaluate-success?orderId=9003',
];

/** The showcases (package pages, popups, shared views), each with the taps (button names) whose popups are walked. */
const SHOWCASES = [
  [
    '/showcase/app_pop/',
    [
      '确认框',
      '仅消息确认',
      '两次提示',
      '错误提示',
      '选择年月',
      '底部抽屉',
      '右侧抽屉',
      '定位权限',
      '拖动面板',
    ].map((name) => ['打开详情页', name]),
  ],
  ['/showcase/popups/', ['提示', '加载', '确认'].map((name) => ['打开详情页', name])],
  ['/showcase/photo_picker/', []],
  ['/showcase/photo_pages/?page=preview&selected=a', []],
  ['/showcase/car_views/', []],
  ['/showcase/car_views/?view=list', []],
  ['/showcase/car_views/?view=feed', []],
  ['/showcase/car_views/?view=slider', []],
  ['/showcase/car_views/?view=pager', []],
  ['/showcase/car_views/?view=failure', []],
  ['/showcase/car_collect/', []],
  ['/showcase/compare_sections/', []],
  ['/showcase/compare_sections/?pane=pictures', []],
  ['/showcase/image_browser/', []],
  ['/showcase/images/', []],
  ['/showcase/car_detail_loading/', []],
];

/** Taps that open a panel, a drawer, a dialog or an album on a page, each walked from the page afresh. */
const TAPS = {
  '/find-car': ['[data-testid="home-intention-entry"]', '[data-testid="home-quick-filter-price-more"]'],
  '/car-list': ['[data-slot="brand"]', '[data-slot="price"]', '[data-slot="more"]', '[data-slot="sort"]'],
  '/car-search-results?keyword=西安热门SUV': ['[data-slot="filter"]', '[data-slot="sort"]'],
  '/car/100001': [
    'role=button[name="更多"]',
    'role=button[name="分享"]',
    '[data-testid="car-detail-gallery-slot"]',
  ],
  '/mine': ['[data-testid="mine-avatar"]', '[data-testid="mine-my-car-more"]'],
  '/mine/settings': ['role=button[name="清除缓存"]'],
  '/mine/settings/privacy-settings': ['role=switch'],
  '/mine/settings/notification-settings': ['role=switch'],
  '/mine/favorites/compare?carIds=100001,100002': [
    '[data-testid="compare-share"]',
    '[data-testid="compare-tab-pictures"]',
    '[data-testid="compare-tab-specs"]',
  ],
  '/sell-car': ['[data-testid="sell-car-row-city"]'],
};

/** Runs in the page: every element's and pseudo-element's values of `props`, by its place in the tree. */
function collect(props) {
  const out = {};
  const values = (style) => props.map((p) => style.getPropertyValue(p)).join('|');
  const walk = (element, path) => {
    out[path] = values(getComputedStyle(element));
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(element, pseudo);
      if (style.content !== 'none' && style.content !== 'normal') out[path + pseudo] = values(style);
    }
    const box = element.getBoundingClientRect();
    out[path + '@box'] = [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 2) / 2).join(',');
    let index = 0;
    for (const child of element.children) {
      const id = child.getAttribute('data-testid');
      walk(child, `${path}/${child.tagName.toLowerCase()}${id ? `[${id}]` : ''}:${index++}`);
    }
  };
  walk(document.body, 'body');
  return out;
}

/** Holds every CSS animation and transition at `at` (0 = its start, 0.5 = the middle of its first run). */
function hold(at) {
  for (const animation of document.getAnimations()) {
    const timing = animation.effect?.getComputedTiming();
    animation.pause();
    const duration = Number(timing?.duration) || 0;
    animation.currentTime = (Number(timing?.delay) || 0) + duration * at;
  }
}

async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(1200);
  // a last finite transition (a page sliding in) ends; loops stay
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      const iterations = animation.effect?.getComputedTiming().iterations;
      if (iterations !== Infinity) animation.finish();
    }
  });
  await page.waitForTimeout(300);
}

async function snapshot(page, dump, name, { scroll = false } = {}) {
  await settle(page);
  await takeRuleUsage(page);
  await page.evaluate(hold, 0);
  dump[name] = await page.evaluate(collect, PROPS);
  const animated = await page.evaluate(() => document.getAnimations().length);
  if (animated > 0) {
    await page.evaluate(hold, 0.5);
    dump[`${name} @mid`] = await page.evaluate(collect, PROPS);
  }
  if (!scroll) return;
  // what lies further down (sections drawn as they come into view, later rows), scrolled to in four steps
  const scrolled = await page.evaluate(async () => {
    const scrollers = [...document.querySelectorAll('*')].filter(
      (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 20,
    );
    for (let step = 1; step <= 4; step += 1) {
      for (const el of scrollers) el.scrollTop = ((el.scrollHeight - el.clientHeight) * step) / 4;
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
    return scrollers.length;
  });
  if (scrolled > 0) await snapshot(page, dump, `${name} @scrolled`);
}

async function newPage(browser, host = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await trackRuleUsage(page);
  await page.addInitScript((more) => {
    window.__STAND_IN_HOST_CONFIG__ = {
      decision: 'fullAccess',
      entrySheetOffered: true,
      preferences: {
        selected_city: JSON.stringify({
          cityId: 2301,
          cityName: '西安',
          plateCityId: 2301,
          plateCityName: '西安',
        }),
      },
      ...more,
    };
  }, host);
  return { context, page };
}

/** The rules the walk applied: style sheet address → [start, end] of each used rule in its text. */
const usedRules = new Map();
const trackers = new WeakMap();

async function trackRuleUsage(page) {
  const cdp = await page.context().newCDPSession(page);
  const sheets = new Map();
  cdp.on('CSS.styleSheetAdded', ({ header }) => sheets.set(header.styleSheetId, header.sourceURL));
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await cdp.send('CSS.startRuleUsageTracking');
  trackers.set(page, { cdp, sheets });
}

/** Notes the rules used since the last call; a document's rules are read before it is left. */
async function takeRuleUsage(page) {
  const tracker = trackers.get(page);
  if (!tracker) return;
  const { coverage } = await tracker.cdp.send('CSS.takeCoverageDelta');
  for (const rule of coverage) {
    const url = tracker.sheets.get(rule.styleSheetId);
    if (!rule.used || !url) continue;
    if (!usedRules.has(url)) usedRules.set(url, []);
    usedRules.get(url).push([rule.startOffset, rule.endOffset]);
  }
}

async function closePage({ context, page }) {
  await takeRuleUsage(page);
  await context.close();
}

/** How many of the app build's token reads the walk applied, sheet by sheet as the build names them. */
function appliedTokenReads(appDir) {
  let total = 0;
  let applied = 0;
  const unapplied = [];
  for (const name of readdirSync(join(appDir, 'assets')).filter((n) => n.endsWith('.css'))) {
    const text = readFileSync(join(appDir, 'assets', name), 'utf8');
    const ranges = [...usedRules].filter(([url]) => url.endsWith(`/assets/${name}`)).flatMap(([, r]) => r);
    const reads = [...text.matchAll(/var\(--olka-/g)].map((m) => m.index);
    const count = reads.length;
    const used = reads.filter((at) => ranges.some(([start, end]) => start <= at && at < end)).length;
    total += count;
    applied += used;
    if (used < count) unapplied.push(`${name} ${count - used}`);
  }
  return `token reads applied: ${applied} of ${total}; not applied: ${unapplied.join(', ')}`;
}

async function openHome(page) {
  await takeRuleUsage(page);
  await page.goto(`${ORIGIN}/`);
  await page.waitForSelector('[data-route="/find-car"]', { timeout: 30_000 });
}

async function signIn(page, phone) {
  await openHome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForSelector('[data-route="/login/sms"]', { timeout: 15_000 });
  const sms = page.getByTestId('sms-login-page');
  await sms.getByTestId('login-phone').fill(phone);
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码已发送').waitFor();
  const { code } = await (await page.request.get(`${ORIGIN}/__sandbox/sms?mobile=${phone}`)).json();
  await sms.getByTestId('login-code').fill(code);
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByTestId('login-submit').click();
  await page.waitForSelector('[data-route="/mine"]', { timeout: 15_000 });
}

async function walkRoutes(browser, dump, pass) {
  // a signed-in user came by SMS, as the browser tests sign in
  const opened = await newPage(browser, pass === 'user' ? { oneTap: { enabled: false } } : {});
  const { page } = opened;
  try {
    if (pass === 'user') await signIn(page, '13800138123');
    for (const location of LOCATIONS.filter(chosen)) {
      for (const tap of [undefined, ...(TAPS[location] ?? [])]) {
        const name = tap ? `${pass} ${location} > ${tap}` : `${pass} ${location}`;
        try {
          await openHome(page);
          await page.evaluate((l) => void window.__olka.router.push(l), location);
          if (tap) {
            await settle(page);
            await page.locator(tap).first().click({ timeout: 5000 });
          }
          await snapshot(page, dump, name, { scroll: !tap });
        } catch (error) {
          dump[name] = { error: String(error.message ?? error).split('\n')[0] };
        }
      }
    }
  } finally {
    await closePage(opened);
  }
}

async function walkShowcases(browser, dump) {
  for (const [url, buttons] of SHOWCASES.filter(([url]) => chosen(url))) {
    const opened = await newPage(browser);
    const { page } = opened;
    try {
      await page.goto(`${ORIGIN}${url}`);
      await snapshot(page, dump, `showcase ${url}`);
      for (const taps of buttons) {
        const name = `showcase ${url} ${taps.join(' > ')}`;
        try {
          await takeRuleUsage(page);
          await page.goto(`${ORIGIN}${url}`);
          for (const tap of taps) {
            await settle(page);
            await page.getByRole('button', { name: tap, exact: true }).first().click({ timeout: 5000 });
          }
          await snapshot(page, dump, name);
        } catch (error) {
          dump[name] = { error: String(error.message ?? error).split('\n')[0] };
        }
      }
    } catch (error) {
      dump[`showcase ${url}`] ??= { error: String(error.message ?? error).split('\n')[0] };
    } finally {
      await closePage(opened);
    }
  }
}

async function dumpLooks(out, appDir, hostDir, showcaseDir) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM_HELP);
  const tls = await prepareSandboxTls(E2E_TLS_DIR, { reuse: true });
  const sandbox = spawn(
    'npx',
    [
      'tsx',
      'sandbox/server/main.ts',
      ...['--port', String(E2E_PORT), '--serve-app', resolve(appDir), '--host-dir', resolve(hostDir)],
      ...['--showcase-dir', resolve(showcaseDir), '--tls-dir', E2E_TLS_DIR],
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const browser = await chromium.launch({ executablePath, args: chromiumArgs({ spki: tls.spki }) });
  try {
    await waitForSandbox(`${ORIGIN}/__sandbox/health`);
    await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
    const dump = {};
    await walkRoutes(browser, dump, 'guest');
    await walkRoutes(browser, dump, 'user');
    await walkShowcases(browser, dump);
    writeFileSync(out, JSON.stringify({ props: PROPS, pages: dump }));
    const failed = Object.entries(dump).filter(([, v]) => v.error);
    console.log(`${Object.keys(dump).length} snapshots in ${out}; ${failed.length} failed`);
    console.log(appliedTokenReads(appDir));
    for (const [name, v] of failed) console.log(`  ${name}: ${v.error}`);
  } finally {
    await browser.close();
    process.kill(-sandbox.pid);
  }
}

function compareLooks(beforeFile, afterFile) {
  const before = JSON.parse(readFileSync(beforeFile, 'utf8'));
  const after = JSON.parse(readFileSync(afterFile, 'utf8'));
  const props = before.props;
  let elements = 0;
  let differing = 0;
  const lines = [];
  for (const [name, was] of Object.entries(before.pages)) {
    const now = after.pages[name];
    if (now && was.error && was.error === now.error) continue;
    if (!now || was.error || now.error) {
      lines.push(`${name}: ${!now ? 'missing after' : `error ${was.error ?? ''} / ${now.error ?? ''}`}`);
      continue;
    }
    for (const key of new Set([...Object.keys(was), ...Object.keys(now)])) {
      elements += 1;
      if (was[key] === now[key]) continue;
      differing += 1;
      if (was[key] === undefined || now[key] === undefined) {
        lines.push(`${name} ${key}: ${was[key] === undefined ? 'only after' : 'only before'}`);
        continue;
      }
      const a = was[key].split('|');
      const b = now[key].split('|');
      const changes = a
        .map((v, i) => (v === b[i] ? null : `${key.endsWith('@box') ? 'box' : props[i]}: ${v} -> ${b[i]}`))
        .filter(Boolean);
      lines.push(`${name} ${key}: ${changes.join('; ')}`);
    }
  }
  for (const name of Object.keys(after.pages)) if (!before.pages[name]) lines.push(`${name}: only after`);
  console.log(lines.join('\n'));
  console.log(
    `${Object.keys(before.pages).length} snapshots, ${elements} element entries compared, ${differing} differ`,
  );
  return lines.length === 0;
}

/** Runs in the page: every declaration block of a style sheet's text, with its at-rules and selector. */
function declarationBlocks(text) {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(text);
  const blocks = [];
  const walk = (rules, context) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) blocks.push([`${context}${rule.selectorText}`, rule.style.cssText]);
      else if (rule instanceof CSSKeyframesRule) {
        for (const frame of rule.cssRules)
          blocks.push([`${context}@keyframes ${rule.name} ${frame.keyText}`, frame.style.cssText]);
      } else if ('cssRules' in rule)
        walk(rule.cssRules, `${context}@${rule.conditionText ?? rule.name ?? ''} `);
    }
  };
  walk(sheet.cssRules, '');
  return blocks;
}

/** Runs in the page: the properties a declaration block names, and the values it computes for `names`. */
function computedOf([cssText, names]) {
  const probe = document.getElementById('probe');
  probe.style.cssText = cssText;
  const style = getComputedStyle(probe);
  const values = Object.fromEntries((names ?? []).map((name) => [name, style.getPropertyValue(name).trim()]));
  return { named: [...probe.style], values };
}

/**
 * Runs in the page: the values `names` compute on an element of the single class `where` under the whole
 * style sheet `text`, for a block whose serialised text loses a token-reading shorthand overridden by a longhand.
 */
function computedInSheet([text, where, names]) {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(text);
  document.adoptedStyleSheets = [sheet];
  const element = document.createElement('div');
  element.className = where.slice(1);
  document.body.append(element);
  const style = getComputedStyle(element);
  const values = Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name).trim()]));
  element.remove();
  document.adoptedStyleSheets = [];
  return values;
}

/** What a page's frame sets (page_frame.module.css): the walk's boxes check those, not the declarations. */
const FRAME_PROPERTIES = new Set(
  'display flex-direction height width overflow-x overflow-y position top right bottom left'.split(' '),
);

// A module's class or keyframes is `_<name>_<hash>_<line>`: the hash and line move with the file's text, so
// blocks are keyed by the local name and by the module, a module of one build matched to the module of the
// other that shares the most local names.
const MODULE_NAME = /_([A-Za-z][A-Za-z0-9-]*)_([\w-]{5})_\d+/g;
const localText = (text) => text.replace(MODULE_NAME, '_$1');

function keyedBlocks(blocks, moduleKeys = new Map()) {
  const keyed = new Map();
  for (const [where, cssText] of blocks) {
    const module = [...where.matchAll(MODULE_NAME)][0]?.[2] ?? '';
    let key = `${moduleKeys.get(module) ?? module} ${localText(where)}`;
    for (let n = 2; keyed.has(key); n += 1) key = `${key.replace(/ #\d+$/, '')} #${n}`;
    keyed.set(key, { css: localText(cssText), where });
  }
  return keyed;
}

function modulesOf(blocks) {
  const names = new Map();
  for (const [where] of blocks)
    for (const [, name, module] of where.matchAll(MODULE_NAME)) {
      if (!names.has(module)) names.set(module, new Set());
      names.get(module).add(name);
    }
  return names;
}

/** Each module of `after` named as a module of `before`, one to one, the closest pairs first. */
function matchModules(before, after) {
  const pairs = [];
  for (const [module, names] of after)
    for (const [other, otherNames] of before) {
      const shared = [...names].filter((n) => otherNames.has(n)).length;
      if (shared > 0) pairs.push([shared - names.size - otherNames.size, module, other]);
    }
  pairs.sort((x, y) => y[0] - x[0]);
  const keys = new Map();
  const taken = new Set();
  for (const [, module, other] of pairs) {
    if (keys.has(module) || taken.has(other)) continue;
    keys.set(module, other);
    taken.add(other);
  }
  return keys;
}

/**
 * Every declaration block of two builds' style sheets, matched by sheet, module, at-rules and selector, set on
 * one element under the later build's tokens: a property both blocks set must compute the same, whatever the
 * walk reached. Properties only one block sets (moved into a shared part) are counted apart.
 */
async function compareDeclarations(beforeDir, afterDir) {
  // sheets by the name the build gives them; two sheets of one name are told apart by their local class names
  const sheetsOf = (dir) => {
    const sheets = readdirSync(join(dir, 'assets'))
      .filter((n) => n.endsWith('.css'))
      .map((n) => {
        const text = readFileSync(join(dir, 'assets', n), 'utf8');
        return {
          base: n.replace(/-[\w-]{6,10}\.css$/, ''),
          text,
          names: new Set(localText(text).match(/_[A-Za-z][\w-]*/g)),
        };
      });
    return sheets;
  };
  const beforeSheets = sheetsOf(beforeDir);
  const afterSheets = sheetsOf(afterDir);
  const overlap = (x, y) => [...x.names].filter((n) => y.names.has(n)).length;
  const before = new Map();
  const after = new Map();
  for (const sheet of afterSheets) {
    const twins = afterSheets.filter((s) => s.base === sheet.base);
    const name = twins.length > 1 ? `${sheet.base} (${twins.indexOf(sheet) + 1})` : sheet.base;
    const match = beforeSheets
      .filter((s) => s.base === sheet.base)
      .sort((x, y) => overlap(y, sheet) - overlap(x, sheet))[0];
    after.set(name, sheet.text);
    if (match) before.set(name, match.text);
  }
  for (const sheet of beforeSheets)
    if (![...before.values()].includes(sheet.text)) before.set(`${sheet.base} (before)`, sheet.text);
  const tokens = [...after.values()].filter((text) => text.includes('--olka-brand:')).join('\n');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const lines = [];
  const oneSided = [];
  let compared = 0;
  try {
    const page = await browser.newPage();
    await page.setContent(`<style>${tokens}</style><div id="probe"></div>`);
    for (const [name, text] of after) {
      const was = before.get(name);
      if (was === undefined) {
        oneSided.push(`${name}: only after`);
        continue;
      }
      const rawBefore = await page.evaluate(declarationBlocks, was);
      const rawAfter = await page.evaluate(declarationBlocks, text);
      const a = keyedBlocks(rawBefore);
      const b = keyedBlocks(rawAfter, matchModules(modulesOf(rawBefore), modulesOf(rawAfter)));
      for (const key of new Set([...a.keys(), ...b.keys()])) {
        if (a.get(key)?.css === b.get(key)?.css) continue;
        if (!a.has(key) || !b.has(key)) {
          oneSided.push(`${name} ${key}: only ${a.has(key) ? 'before' : 'after'}`);
          continue;
        }
        const [was, now] = [a.get(key), b.get(key)];
        // a shorthand reading a token names only some of its longhands: every longhand either names counts
        const namedNow = new Set((await page.evaluate(computedOf, [now.css])).named);
        const named = [...new Set([...(await page.evaluate(computedOf, [was.css])).named, ...namedNow])];
        let x = (await page.evaluate(computedOf, [was.css, named])).values;
        let y = (await page.evaluate(computedOf, [now.css, named])).values;
        const single = /^\.[\w-]+$/;
        if (named.some((prop) => x[prop] !== y[prop]) && single.test(was.where) && single.test(now.where)) {
          x = await page.evaluate(computedInSheet, [before.get(name), was.where, named]);
          y = await page.evaluate(computedInSheet, [text, now.where, named]);
        }
        for (const prop of named) {
          if (localText(x[prop]) === localText(y[prop])) {
            compared += 1;
            continue;
          }
          // what a page's frame set before it composed the shared one: the walk compares those
          if (FRAME_PROPERTIES.has(prop) && !namedNow.has(prop))
            oneSided.push(`${name} ${key} ${prop}: moved`);
          else lines.push(`${name} ${key} ${prop}: ${x[prop]} -> ${y[prop]}`);
        }
      }
    }
    for (const name of before.keys()) if (!after.has(name)) oneSided.push(`${name}: only before`);
  } finally {
    await browser.close();
  }
  console.log(lines.join('\n'));
  if (process.env.COMPUTED_STYLES_ONE_SIDED) console.log(oneSided.join('\n'));
  console.log(
    `${after.size} style sheets: ${compared} properties of changed blocks computed, ${lines.length} differ; ` +
      `${oneSided.length} blocks or properties on one side only (COMPUTED_STYLES_ONE_SIDED=1 lists them)`,
  );
  return lines.length === 0;
}

const [command, ...args] = process.argv.slice(2);
if (command === 'dump' && args[0]) {
  await dumpLooks(args[0], args[1] ?? E2E_APP_DIR, args[2] ?? E2E_HOST_DIR, args[3] ?? E2E_SHOWCASE_DIR);
} else if (command === 'compare' && args[1]) {
  process.exitCode = compareLooks(args[0], args[1]) ? 0 : 1;
} else if (command === 'declarations' && args[1]) {
  process.exitCode = (await compareDeclarations(args[0], args[1])) ? 0 : 1;
} else {
  console.error(
    'usage: computed_styles.mjs dump OUT.json [APP HOST SHOWCASE] | compare BEFORE.json AFTER.json | ' +
      'declarations BEFORE_APP AFTER_APP',
  );
  process.exitCode = 2;
}
