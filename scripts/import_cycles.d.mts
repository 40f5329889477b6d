export interface ImportCycle {
  /** The files that reach each other, sorted. */
  files: string[];
  /** One circle through them, its first file repeated at the end. */
  circle: string[];
  length: number;
}
export function importSources(fileName: string, text: string): string[];
export function importGraph(srcDir: string): Map<string, string[]>;
export function importCycles(graph: Map<string, string[]>): ImportCycle[];
export function describeCycles(cycles: ImportCycle[]): string;
