/** What the app hands the package at start. */
export interface ImageViewerSettings {
  /** The built URL of one of the app's own asset files ("assets/…"), or none. */
  resolveAssetUrl: (path: string) => string | undefined;
  /** The bytes of a file in the app's own file store (picked or cropped pictures), or none when absent. */
  readLocalFile: (path: string) => Promise<Uint8Array | undefined>;
  /** Time limit of one picture request, body included. */
  requestTimeoutMs: number;
  /** Starts a decode worker; replaced by tests and by hosts that serve workers differently. */
  createDecodeWorker: (() => Worker) | undefined;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

function defaults(): ImageViewerSettings {
  return {
    resolveAssetUrl: () => undefined,
    readLocalFile: () => Promise.resolve(undefined),
    requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
    createDecodeWorker: undefined,
  };
}

let current = defaults();

export function configureImageViewer(settings: Partial<ImageViewerSettings>): void {
  current = { ...current, ...settings };
}

export function imageViewerSettings(): ImageViewerSettings {
  return current;
}

/** Back to the defaults (tests). */
export function resetImageViewerSettings(): void {
  current = defaults();
}
