/** One look at the camera: the codes seen, first the best. */
export interface QrDetection {
  readonly barcodes: readonly { readonly rawValue: string | null }[];
}

/** Where detections come from: the camera in the app, a script in tests. */
export interface QrDetectionSource {
  /** Starts reading; the preview element shows what the camera sees, when the source has a camera. */
  start(onDetect: (detection: QrDetection) => void, preview: HTMLVideoElement | null): Promise<void>;
  /** Stops reading; resolves once no more detections come. */
  stop(): Promise<void>;
  /** Releases the camera. */
  dispose(): void;
}
