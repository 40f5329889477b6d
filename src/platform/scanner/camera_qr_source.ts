/*
 * Opens the camera, plays it in the given preview element and passes what the detector reads to a
 * callback until stopped. Starting launches a loop without waiting for it to end; both that loop
 * and a start still waiting for the camera look at the running flag. Stopping clears the flag,
 * cuts the pause between frames short and waits for the loop before the camera is released.
 */
import { loadQrCodeDetector, type QrCodeDetector } from './qr_code_detector';
import type { QrDetection, QrDetectionSource } from './qr_detection';

/** How often a frame is read, at most. */
const FRAME_INTERVAL_MS = 100;

/** QR codes read from the back camera's stream, one frame at a time. */
export class CameraQrSource implements QrDetectionSource {
  private stream: MediaStream | null = null;
  private running = false;
  private disposed = false;
  private loop: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;

  async start(onDetect: (detection: QrDetection) => void, preview: HTMLVideoElement | null): Promise<void> {
    if (this.running || this.disposed || !preview) return;
    this.running = true;
    const [stream, detector] = await Promise.all([
      navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
      loadQrCodeDetector(),
    ]);
    // A stop or dispose may have come while the camera was being opened. The stream is not in the
    // field yet, so releaseCamera could not have found it.
    if (this.disposed || !this.running) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    preview.srcObject = stream;
    preview.muted = true;
    preview.playsInline = true;
    await preview.play().catch(() => undefined);
    this.loop = this.read(preview, detector, onDetect);
  }

  private async read(
    preview: HTMLVideoElement,
    detector: QrCodeDetector,
    onDetect: (detection: QrDetection) => void,
  ): Promise<void> {
    while (this.running) {
      if (preview.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const detection = await detector.detect(preview);
          // Stopping during a detect drops its result, so no callback follows.
          if (this.running) onDetect(detection);
        } catch {
          // a frame that cannot be read is skipped
        }
      }
      if (!this.running) break;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        this.timer = setTimeout(resolve, FRAME_INTERVAL_MS);
      });
    }
  }

  async stop(): Promise<void> {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    // With its timer cleared, only this call ends the pause; without it the wait for the loop
    // below would hang.
    this.wake?.();
    await this.loop;
    this.releaseCamera();
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
  }

  private releaseCamera(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}
