import { findChromium, MISSING_CHROMIUM_HELP } from './chromium.mjs';
import { buildForBrowser, E2E_APP_DIR, E2E_TLS_DIR } from './build_e2e.mjs';
import { prepareSandboxTls } from './sandbox_tls.mjs';
import { initialAssets, INITIAL_JS_BUDGET_KIB } from './bundle_size.mjs';
import { npx, run } from './run.mjs';

if (!findChromium()) {
  console.error(MISSING_CHROMIUM_HELP);
  process.exit(1);
}
try {
  await buildForBrowser();
  // the first download stays small as features arrive: pages load with their routes
  const { jsKib } = initialAssets(E2E_APP_DIR);
  if (jsKib > INITIAL_JS_BUDGET_KIB) {
    throw new Error(
      `initial JS is ${jsKib.toFixed(1)} KiB gzipped, over the ${INITIAL_JS_BUDGET_KIB} KiB budget`,
    );
  }
  console.log(`[e2e] initial JS ${jsKib.toFixed(1)} KiB gzipped (budget ${INITIAL_JS_BUDGET_KIB} KiB)`);
  // a new certificate for each run; the browser trusts it by its key
  await prepareSandboxTls(E2E_TLS_DIR);
  await run(npx, ['playwright', 'test', ...process.argv.slice(2)]);
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}
