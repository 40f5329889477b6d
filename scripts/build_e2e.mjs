import { npx, run } from './run.mjs';

/** The built client for browser tests and the benchmark, plus the stand-in host script. */
export async function buildForBrowser() {
  await run(npx, ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
  await run(npx, ['vite', 'build', '-c', 'vite.host.config.ts', '--logLevel', 'warn']);
}
