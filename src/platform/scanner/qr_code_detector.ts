import type { QrDetection } from './qr_detection';

/** Reads QR codes from a frame of the camera's video. */
export interface QrCodeDetector {
  detect(frame: HTMLVideoElement): Promise<QrDetection>;
}

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}
interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats?(): Promise<readonly string[]>;
}

let loading: Promise<QrCodeDetector> | null = null;

/** The platform's detector when it reads QR codes, else the bundled decoder with its wasm served by the app. */
async function create(): Promise<QrCodeDetector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  let Detector: DetectorClass | undefined;
  try {
    if (native && (await native.getSupportedFormats?.())?.includes('qr_code')) Detector = native;
  } catch {
    // fall through to the bundled decoder
  }
  if (!Detector) {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    // never the decoder's default download address: the wasm is one of the app's own files
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    Detector = BarcodeDetector as unknown as DetectorClass;
  }
  const detector = new Detector({ formats: ['qr_code'] });
  return {
    async detect(frame) {
      const codes = await detector.detect(frame);
      return { barcodes: codes.map((code) => ({ rawValue: code.rawValue })) };
    },
  };
}

/** One detector for the app, loaded with the first scan. A failed load is tried again next time. */
export function loadQrCodeDetector(): Promise<QrCodeDetector> {
  loading ??= create().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
