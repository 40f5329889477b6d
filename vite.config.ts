import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { cp, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { ossUploadOriginsWarnings } from './src/global/oss_upload/oss_upload_origins.ts';

// Uploads go only to the listed storage origins (https ones in a production build), so an entry no upload can
// go to would fail its uploads without a word: the build names each one instead.
function ossUploadOriginsCheckPlugin(): Plugin {
  return {
    name: 'olka-oss-upload-origins',
    apply: 'build',
    configResolved(config) {
      for (const warning of ossUploadOriginsWarnings(config.env['VITE_OSS_UPLOAD_ORIGINS'], config.mode))
        config.logger.warn(`\n(!) ${warning}\n`);
    },
  };
}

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

// ApiClient always sends through its own fetch adapter (src/packages/api_client/phased_fetch_adapter.ts), so the
// browser build leaves out axios's built-in XHR and fetch adapters, as axios itself leaves out its Node one.
// Nothing reads axios's table of status code names either, which it hangs on its default export.
function axiosWithoutBuiltInAdaptersPlugin(): Plugin {
  const adapters = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
  const axiosMain = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]axios\.js$/;
  const stub = fileURLToPath(
    new URL('./src/packages/api_client/axios_builtin_adapter_stub.ts', import.meta.url),
  );
  const noStatusNames = fileURLToPath(
    new URL('./src/packages/api_client/axios_status_names_stub.ts', import.meta.url),
  );
  return {
    name: 'olka-axios-without-built-in-adapters',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && axiosMain.test(importer) && source === './helpers/HttpStatusCode.js')
        return noStatusNames;
      if (!importer || !adapters.test(importer)) return null;
      return source === './xhr.js' || source === './fetch.js' ? stub : null;
    },
  };
}

// Pages packaged with the app ("asset://help/index.html") are files of src/assets/h5/, served under
// /h5-assets/ of the app's own origin with the web view's frame script beside them; that script takes
// scripts from its own origin only.
const PACKAGED_PAGES_DIR = fileURLToPath(new URL('./src/assets/h5/', import.meta.url));
const FRAME_SCRIPT_FILE = fileURLToPath(
  new URL('./src/platform/webview/web_view_frame_script.js', import.meta.url),
);
const PACKAGED_PAGES_PATH = '/h5-assets/';
const FRAME_SCRIPT_NAME = 'olka_web_view_frame.js';
const PAGE_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

function packagedPagesPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'olka-packaged-pages',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith(PACKAGED_PAGES_PATH)) return next();
        const rest = decodeURIComponent(path.slice(PACKAGED_PAGES_PATH.length));
        const file =
          rest === FRAME_SCRIPT_NAME ? FRAME_SCRIPT_FILE : normalize(join(PACKAGED_PAGES_DIR, rest));
        if (file !== FRAME_SCRIPT_FILE && !file.startsWith(PACKAGED_PAGES_DIR.replace(/[\\/]$/, '') + sep))
          return next();
        try {
          const body = await readFile(file);
          res.setHeader('content-type', PAGE_TYPES[extname(file)] ?? 'application/octet-stream');
          res.end(body);
        } catch {
          next();
        }
      });
    },
    async writeBundle() {
      const target = join(outDir, PACKAGED_PAGES_PATH);
      await mkdir(target, { recursive: true });
      await cp(PACKAGED_PAGES_DIR, target, { recursive: true });
      await writeFile(join(target, FRAME_SCRIPT_NAME), await readFile(FRAME_SCRIPT_FILE));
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

// The page names the app's start-up chunk as a module preload, so it loads beside the entry (src/main.tsx).
function preloadAppStartPlugin(): Plugin {
  return {
    name: 'olka-preload-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith('/src/app_main.tsx')),
        );
        if (!chunk || chunk.type !== 'chunk') return html;
        // its styles too, or they would load only once the entry imports it
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])].map((href) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` },
          injectTo: 'head' as const,
        }));
        return {
          html,
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
              injectTo: 'head',
            },
            ...styles,
          ],
        };
      },
    },
  };
}

// The home's route loads as two chunks instead of dozens: each chunk is one more request and one more
// preload link, and past a handful the browser queues them. Start-up keeps its two chunks (the entry with
// the libraries, then the app's start-up). Of what the home's route root imports statically and start-up
// has not loaded, the part no other lazily loaded module needs is the home's own chunk; the rest is one
// shared chunk, so no other page (the guest's included) ever loads the home.
const START_UP_CHUNKS = [
  // the entry imports React's DOM package from a callback (see src/main.tsx), yet it belongs to the entry
  { name: 'index', root: '/src/main.tsx', also: ['/node_modules/react-dom/client.js'] },
  { name: 'app_main', root: '/src/app_main.tsx', also: [] },
];
// ...and the bundler's note that this import cannot split the package off is expected
const LAZY_DOM_IMPORT =
  /^\[INEFFECTIVE_DYNAMIC_IMPORT\] node_modules\/react-dom\/client\.js is dynamically imported by src\/main\.tsx but /;
const HOME_ROUTE_ROOT = '/src/features/buy_car/buy_car/presentation/buy_car_route_root.tsx';
const HOME_CHUNK = 'buy_car_route_root';
// With groups the bundler's helpers get a chunk of their own, which the page would name as a second
// script; the entry imports it anyway, so the page preloads it instead and still starts from one script.
const RUNTIME_SCRIPT =
  /<script type="module" crossorigin src="(\/assets\/rolldown-runtime-[^"]+\.js)"><\/script>/;
const HOME_SHARED_CHUNK = 'home_shared';
// The home's first requests leave from a small chunk of their own (the data source, its DTOs and mappers),
// which start-up runs at the launch decision, while the home's views still load; the home imports it.
const HOME_REQUESTS_ROOT = '/src/features/buy_car/buy_car/data/home_first_requests.ts';
const HOME_REQUESTS_CHUNK = 'home_first_requests';
// The HTTP client (axios with its adapter, src/packages/api_client/axios_http.ts) loads beside start-up.
const HTTP_CLIENT_CHUNK = 'axios_http';
// What start-up loads lazily before the first frame, each as one chunk instead of the dozen small shared
// chunks the bundler would cut from it: the app view's feature stores (every launch), then what only the
// consented start loads (the one-tap set-up with its login page, tracking). Every request costs the main
// thread time, and before the first frame there is none to spare.
const LAUNCH_CHUNKS = [
  { name: 'app_view_providers', roots: ['/src/app/app_wide_feature_providers.tsx'] },
  {
    name: 'consented_start',
    roots: ['/src/features/login/presentation/login_page.tsx', '/src/global/tracking/app_tracking.ts'],
  },
];

// The page names the home route's files without loading them: once the launch decision names the home,
// start-up fetches them as preloads (network and compile only) and runs them after the decision, so
// nothing competes with the host's replies while the consented start waits for them.
const FIRST_ROUTE_META = 'olka-first-route';

interface OutputChunkLike {
  type: string;
  name?: string;
  fileName: string;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The home route's chunks that start-up has not loaded, and their stylesheets, as page paths. */
function homeRouteFiles(bundle: readonly OutputChunkLike[]): string[] {
  const byFile = new Map(bundle.map((item) => [item.fileName, item]));
  const startUp = new Set(
    bundle
      .filter((c) => c.type === 'chunk' && START_UP_CHUNKS.some((s) => s.name === c.name))
      .flatMap((c) => [c.fileName, ...(c.imports ?? [])]),
  );
  const root = bundle.find((c) => c.type === 'chunk' && c.name === HOME_CHUNK);
  if (!root) return [];
  const requests = bundle.find((c) => c.type === 'chunk' && c.name === HOME_REQUESTS_CHUNK);
  const http = bundle.find((c) => c.type === 'chunk' && c.name === HTTP_CLIENT_CHUNK);
  const files: string[] = [];
  const stack = [root.fileName];
  const seen = new Set<string>();
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (seen.has(file) || startUp.has(file)) continue;
    seen.add(file);
    const chunk = byFile.get(file);
    if (!chunk) continue;
    files.push(`/${file}`, ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => `/${css}`));
    stack.push(...(chunk.imports ?? []));
  }
  // the requests' chunk and the HTTP client first: they run before the rest is in
  const first = [requests, http].filter((c) => c !== undefined).map((c) => `/${c.fileName}`);
  return [...new Set([...first, ...files])];
}

interface ChunkGroup {
  name: string;
  test: (id: string) => boolean;
  priority: number;
}

// Nearly every function of the start-up and home chunks runs before the home is drawn. Marked so, the engine
// compiles them with the file (on a background thread where the file streams in) instead of parsing each
// a second time on the main thread at its first call.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// The car page's chunks are preloaded while a list is idle, and most of their functions first run in the
// page's first render: compiled with the file, the tap does not stop to compile them one by one.
const CAR_PAGE_FIRST_RENDER_CHUNKS = [
  'car_detail_page',
  'car_detail_page_skeleton',
  'car_detail_shared_views',
  'car_detail_page_navigation',
  'car_detail_opening_start',
  'image_browser_slot_pager',
];

// The car list's own chunks: its filter panels are first drawn on a tap, and compiling their functions one by
// one at that tap was a quarter of its task.
const CAR_LIST_PANEL_CHUNKS = ['car_list_route_page', 'more_filter_panel_skeleton'];

function firstChunksPlugin(): { plugin: Plugin; groups: ChunkGroup[] } {
  const members = new Map<string, string>();
  const names = [
    ...START_UP_CHUNKS.map((c) => c.name),
    HOME_REQUESTS_CHUNK,
    HOME_SHARED_CHUNK,
    HOME_CHUNK,
    ...LAUNCH_CHUNKS.map((c) => c.name),
  ];
  const eager = [
    ...START_UP_CHUNKS.map((c) => c.name),
    HOME_REQUESTS_CHUNK,
    HOME_SHARED_CHUNK,
    HOME_CHUNK,
    ...CAR_PAGE_FIRST_RENDER_CHUNKS,
    ...CAR_LIST_PANEL_CHUNKS,
  ];
  const plugin: Plugin = {
    name: 'olka-first-chunks',
    apply: 'build',
    buildEnd() {
      members.clear();
      const ids = [...this.getModuleIds()];
      const closureOf = (root: string | undefined) => {
        const seen = new Set<string>();
        const stack = root ? [root] : [];
        while (stack.length > 0) {
          const id = stack.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      for (const { name, root, also } of START_UP_CHUNKS)
        for (const start of [root, ...also])
          for (const id of closureOf(ids.find((id) => id.endsWith(start))))
            if (!members.has(id)) members.set(id, name);
      for (const id of closureOf(ids.find((id) => id.endsWith(HOME_REQUESTS_ROOT))))
        if (!members.has(id)) members.set(id, HOME_REQUESTS_CHUNK);
      const homeRoot = ids.find((id) => id.endsWith(HOME_ROUTE_ROOT));
      const elsewhere = new Set<string>();
      for (const id of ids) {
        if (id === homeRoot || members.has(id)) continue;
        if ((this.getModuleInfo(id)?.dynamicImporters.length ?? 0) === 0) continue;
        for (const reached of closureOf(id)) elsewhere.add(reached);
      }
      for (const id of closureOf(homeRoot))
        if (!members.has(id)) members.set(id, elsewhere.has(id) ? HOME_SHARED_CHUNK : HOME_CHUNK);
      for (const { name, roots } of LAUNCH_CHUNKS)
        for (const root of roots)
          for (const id of closureOf(ids.find((id) => id.endsWith(root))))
            if (!members.has(id)) members.set(id, name);
    },
    // after the build's own preamble (the preload map), so the hint is the file's first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && eager.includes(chunk.name))
            chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const page = html.replace(RUNTIME_SCRIPT, '<link rel="modulepreload" crossorigin href="$1">');
        const files = homeRouteFiles(Object.values(context.bundle ?? {}));
        if (files.length === 0) return page;
        return {
          html: page,
          tags: [
            {
              tag: 'meta',
              attrs: { name: FIRST_ROUTE_META, 'data-for-route': '/find-car', content: files.join(' ') },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
  return {
    plugin,
    groups: names.map((name, index) => ({
      name,
      // the bundler's own helpers go with the entry, so the page still starts from one script
      test: (id: string) => members.get(id) === name,
      priority: names.length - index,
    })),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const firstChunks = firstChunksPlugin();
  return {
    plugins: [
      react(),
      standInHostPlugin(env.VITE_STAND_IN_HOST_SCRIPT),
      axiosWithoutBuiltInAdaptersPlugin(),
      preloadAppStartPlugin(),
      firstChunks.plugin,
      packagedPagesPlugin(),
      precompressPlugin(),
      ossUploadOriginsCheckPlugin(),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // the package's index also brings its worker-promiser API, whose worker file nothing loads: our
        // own worker takes the engine module alone
        {
          find: /^@sqlite\.org\/sqlite-wasm$/,
          replacement: fileURLToPath(
            new URL(
              './node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs',
              import.meta.url,
            ),
          ),
        },
      ],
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
      // the map engine is one chunk of about 1 MB that only the map navigator's route loads
      chunkSizeWarningLimit: 1200,
      // the host's web view is a current Chromium, which preloads modules itself
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // the precompression plugin's time is expected; its timing report is not a warning to act on
        checks: { bundlerTimings: false },
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && LAZY_DOM_IMPORT.test(log.message)) return;
          handler(level, log);
        },
        output: {
          // every file name the start-up chunks carry (imports, lazy chunks' lists, pictures) costs its hash's
          // bytes, which do not compress: a shorter hash still tells the few hundred files apart
          entryFileNames: 'assets/[name]-[hash:7].js',
          chunkFileNames: 'assets/[name]-[hash:7].js',
          assetFileNames: 'assets/[name]-[hash:6][extname]',
          codeSplitting: { groups: firstChunks.groups },
        },
      },
    },
  };
});
