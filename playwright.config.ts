/*
 * Configures the browser run: it starts the sandbox server, waits for its health address and runs
 * the specs on a phone-sized Chinese screen.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import {
  E2E_APP_DIR,
  E2E_HOST_DIR,
  E2E_PORT as PORT,
  E2E_SHOWCASE_DIR,
  E2E_TLS_DIR,
} from './scripts/build_e2e.mjs';
import { prepareSandboxTls } from './scripts/sandbox_tls.mjs';

// the run's certificate (scripts/e2e.mjs makes a new one first); every process of the run reads the same
const tls = await prepareSandboxTls(E2E_TLS_DIR, { reuse: true });

/**
 * Unset or empty leaves only the list output; a path adds a JSON report there.
 */
const jsonFile = process.env['OLKA_E2E_JSON'];

/**
 * The specs share one sandbox server and some reset it, so a single worker keeps them from
 * disturbing each other.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/e2e-${PORT}`,
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: jsonFile ? [['list'], ['json', { outputFile: jsonFile }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs({ spki: tls.spki }),
    },
  },
  webServer: {
    command: `npx tsx sandbox/server/main.ts --port ${PORT} --serve-app ${E2E_APP_DIR} --host-dir ${E2E_HOST_DIR} --showcase-dir ${E2E_SHOWCASE_DIR} --tls-dir ${E2E_TLS_DIR}`,
    url: `http://127.0.0.1:${PORT}/__sandbox/health`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
