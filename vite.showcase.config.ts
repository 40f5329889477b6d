import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Test-only pages for browser tests: every sandbox/showcase/<name>/index.html becomes one page, served by the
// sandbox at /showcase/<name>/. None of them is part of the app's bundle.
const projectRoot = fileURLToPath(new URL('.', import.meta.url));
const showcaseRoot = join(projectRoot, 'sandbox/showcase');

function showcasePages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const entry of readdirSync(showcaseRoot, { withFileTypes: true })) {
    const page = join(showcaseRoot, entry.name, 'index.html');
    if (entry.isDirectory() && existsSync(page)) pages[entry.name] = page;
  }
  return pages;
}

export default defineConfig({
  root: showcaseRoot,
  base: '/showcase/',
  envDir: projectRoot,
  publicDir: false,
  plugins: [react()],
  worker: { format: 'es' },
  resolve: {
    alias: { '@': join(projectRoot, 'src') },
  },
  build: {
    outDir: join(projectRoot, 'dist-showcase'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: false,
    rolldownOptions: { input: showcasePages() },
  },
});
