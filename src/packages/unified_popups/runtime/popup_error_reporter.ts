/** Where the runtime sends what a callback threw; the app may route it to its own reporter. */
export type PopupErrorReporter = (error: unknown, context: string) => void;

const consoleReporter: PopupErrorReporter = (error, context) => {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  console.error(`[UnifiedPopups] ${context}: ${text}\n${stack}`);
};

let reporter: PopupErrorReporter = consoleReporter;

export function setPopupErrorReporter(next: PopupErrorReporter | null): void {
  reporter = next ?? consoleReporter;
}

export function reportPopupError(error: unknown, context: string): void {
  try {
    reporter(error, context);
  } catch {
    // a failing reporter must not take the runtime down with it
  }
}

/** Runs a callback; what it throws is reported and the caller goes on. */
export function guarded(context: string, body: () => void): void {
  try {
    body();
  } catch (error) {
    reportPopupError(error, context);
  }
}

export const CONTEXT_PRESENTATION = 'while reporting popup presentation';
export const CONTEXT_OUTCOME = 'while reporting popup outcome';
export const CONTEXT_DISMISSAL = 'while reporting popup dismissal';
