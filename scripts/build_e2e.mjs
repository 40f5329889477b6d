import { fileURLToPath } from 'node:url';
import { npx, run } from './run.mjs';
import { APP_TLS_HOST, appTlsPortFor, tlsDirFor, tlsPortFor } from './sandbox_tls.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4310);
export const E2E_APP_DIR = E2E_PORT === 4310 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`;
export const E2E_HOST_DIR = E2E_PORT === 4310 ? 'dist-host' : `dist-host-${E2E_PORT}`;
export const E2E_SHOWCASE_DIR = E2E_PORT === 4310 ? 'dist-showcase' : `dist-showcase-${E2E_PORT}`;
/** The sandbox's TLS listener for the platform's web pages, and where its certificate is kept. */
export const E2E_TLS_PORT = tlsPortFor(E2E_PORT);
export const E2E_TLS_DIR = tlsDirFor(E2E_PORT);
/** The production build the bench's page audits load over HTTP/2 and TLS, and where the sandbox serves it. */
export const E2E_PRODUCTION_DIR = `dist-production-${E2E_PORT}`;
export const E2E_APP_TLS_PORT = appTlsPortFor(E2E_PORT);
export const E2E_APP_TLS_ORIGIN = `https://${APP_TLS_HOST}:${E2E_APP_TLS_PORT}`;

/** The client's hosts for a browser-test run: all on the run's sandbox, so several runs can go side by side. */
export function browserTestHosts(origin = `http://127.0.0.1:${E2E_PORT}`) {
  const h5 = `https://h5.olka.localhost:${E2E_TLS_PORT}`;
  const coop = `https://coop.olka.localhost:${E2E_TLS_PORT}`;
  return {
    VITE_API_HOST_PROD: origin,
    VITE_API_HOST_FAT: origin,
    VITE_H5_BASE_PROD: h5,
    VITE_H5_BASE_FAT: h5,
    VITE_COOP_BASE_PROD: coop,
    VITE_COOP_BASE_FAT: coop,
    VITE_STATIC_MEDIA_HOST_PROD: origin,
    VITE_STATIC_MEDIA_HOST_FAT: origin,
    VITE_OSS_MEDIA_HOST_PROD: `${origin}/oss`,
    VITE_OSS_MEDIA_HOST_FAT: `${origin}/oss`,
    VITE_AMAP_WEB_HOST: `${origin}/amap`,
    VITE_OSS_UPLOAD_ORIGINS: origin,
    VITE_MAP_STYLE_URL: `${origin}/tiles/style.json`,
    VITE_OSS_COMMENT_UPLOAD_HOST: `${new URL(origin).host}/oss-bucket`,
  };
}

/** The built client for browser tests and the benchmark, plus the stand-in host script and the showcase pages. */
export async function buildForBrowser() {
  const env = { ...process.env, ...browserTestHosts() };
  await run(
    npx,
    ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_APP_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env,
    },
  );
  // the showcase config builds from sandbox/showcase, so its output folder is given absolute
  const showcaseOut = fileURLToPath(new URL(`../${E2E_SHOWCASE_DIR}`, import.meta.url));
  await Promise.all([
    run(npx, ['vite', 'build', '-c', 'vite.host.config.ts', '--outDir', E2E_HOST_DIR, '--logLevel', 'warn'], {
      env,
    }),
    run(
      npx,
      [
        'vite',
        'build',
        '-c',
        'vite.showcase.config.ts',
        '--outDir',
        showcaseOut,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      { env },
    ),
  ]);
}

/** The client as production builds it (no test hooks), its hosts on the sandbox's HTTP/2 listener. */
export async function buildForProduction() {
  await run(npx, ['vite', 'build', '--outDir', E2E_PRODUCTION_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, ...browserTestHosts(E2E_APP_TLS_ORIGIN) },
  });
}
