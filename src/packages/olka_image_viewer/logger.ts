/** A named developer logger: "[<name>] <message>", then the error and its stack when there is one. */
export interface NamedLogger {
  warn(message: string, error?: unknown): void;
}

function errorText(error: unknown): string {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  return `: ${String(error)}${stack}`;
}

export function namedLogger(name: string): NamedLogger {
  return {
    warn(message, error) {
      console.warn(`[${name}] ${message}${error === undefined ? '' : errorText(error)}`);
    },
  };
}
