import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

// Runs the sections' pure layout bench under tsx (no browser: widths come from the estimate that stands in
// for the canvas) and hands back its figures.
export async function benchCarDetailSections() {
  const { stdout } = await promisify(execFile)('npx', ['tsx', 'scripts/bench_car_detail_sections.ts'], {
    maxBuffer: 1 << 20,
  });
  return JSON.parse(stdout.trim().split('\n').pop());
}
