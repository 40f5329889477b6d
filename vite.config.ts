import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

// In development the stand-in host is injected the way a native host injects its object: a script that
// runs before the app's module. Builds never reference it (the sandbox injects it when it serves one).
function standInHostPlugin(hostScriptUrl: string | undefined): Plugin {
  return {
    name: 'olka-stand-in-host',
    apply: 'serve',
    transformIndexHtml(html) {
      if (!hostScriptUrl) return html;
      return html.replace('<!-- host -->', `<script type="module" src="${hostScriptUrl}"></script>`);
    },
  };
}

// ApiClient always sends through its own fetch adapter (src/api_client/phased_fetch_adapter.ts), so the
// browser build leaves out axios's built-in XHR and fetch adapters the way axios itself leaves out its Node
// one: their modules resolve to axios's empty module.
function axiosWithoutBuiltInAdaptersPlugin(): Plugin {
  const adapters = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
  return {
    name: 'olka-axios-without-built-in-adapters',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer || !adapters.test(importer)) return null;
      if (source !== './xhr.js' && source !== './fetch.js') return null;
      return this.resolve('axios/unsafe/helpers/null.js', importer, { skipSelf: true });
    },
  };
}

const COMPRESSIBLE_OUTPUT = /\.(?:html|js|mjs|css|json|svg|wasm)$/;
const brotli = promisify(brotliCompress);
const gzipFile = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory() ? filesUnder(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]),
    ),
  );
  return nested.flat();
}

// Servers send the build's text files compressed without compressing on each request: every file of 1 KiB
// or more gets a brotli (.br) and a gzip (.gz) copy beside it.
function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'olka-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      const files = (await filesUnder(outDir)).filter((f) => COMPRESSIBLE_OUTPUT.test(f));
      await Promise.all(
        files.map(async (file) => {
          if ((await stat(file)).size < 1024) return;
          const bytes = await readFile(file);
          const [br, gz] = await Promise.all([
            brotli(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
            gzipFile(bytes, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      standInHostPlugin(env.VITE_STAND_IN_HOST_SCRIPT),
      axiosWithoutBuiltInAdaptersPlugin(),
      precompressPlugin(),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
    },
    worker: { format: 'es' },
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: false,
      // assets stay files: the asset table of the image package would otherwise carry them inside the entry
      assetsInlineLimit: 0,
      // the host's web view is a current Chromium, which preloads modules itself
      modulePreload: { polyfill: false },
    },
  };
});
