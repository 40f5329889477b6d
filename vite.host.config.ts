import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// Builds the stand-in host into one classic script for the sandbox to inject into built pages.
export default defineConfig({
  publicDir: false,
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
