/** One developer log line: "<tag> <op> failed: <error>\n<stack>". Tags are bracketed module names. */
export function logFailure(tag: string, operation: string, error: unknown): void {
  console.warn(`${tag} ${operation} failed: ${describeError(error)}\n${stackText(error)}`);
}

/** "<prefix><error>\n<stack>" for lines that are not "op failed" shaped. */
export function logError(prefix: string, error: unknown): void {
  console.warn(`${prefix}${describeError(error)}\n${stackText(error)}`);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function stackText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
