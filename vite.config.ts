import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), standInHostPlugin(env.VITE_STAND_IN_HOST_SCRIPT)],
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
