// Handles that browser tests read. Compiled out of production builds.
declare global {
  interface Window {
    __olka?: Record<string, unknown>;
  }
}

export function exposeForTests(name: string, value: unknown): void {
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return;
  window.__olka ??= {};
  window.__olka[name] = value;
}
