import { defineConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';

// The host script runs before the page's own scripts, and nearly all of it runs at once: marked so, the engine
// compiles it while it downloads instead of on the main thread as each function is first called.
function eagerCompilePlugin(): Plugin {
  return {
    name: 'olka-host-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

// Builds the stand-in host into one classic script for the sandbox to inject into built pages.
export default defineConfig({
  publicDir: false,
  plugins: [eagerCompilePlugin()],
  build: {
    outDir: 'dist-host',
    emptyOutDir: true,
    target: 'es2022',
    lib: {
      entry: fileURLToPath(new URL('./sandbox/host/stand_in_host.ts', import.meta.url)),
      formats: ['iife'],
      name: 'OlkaStandInHost',
      fileName: () => 'stand_in_host.js',
    },
  },
});
