import { findChromium, MISSING_CHROMIUM_HELP } from './chromium.mjs';
import { buildForBrowser } from './build_e2e.mjs';
import { npx, run } from './run.mjs';

if (!findChromium()) {
  console.error(MISSING_CHROMIUM_HELP);
  process.exit(1);
}
try {
  await buildForBrowser();
  await run(npx, ['playwright', 'test', ...process.argv.slice(2)]);
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}
