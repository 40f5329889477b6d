import { create } from 'qrcode';
import type { StandInHostApi } from '../types';

// The device's back camera: `navigator.mediaDevices.getUserMedia` answers with a canvas stream that shows the
// scripted QR codes, so the app's real decoder reads them. `cameraCodes` (texts) are shown one after the
// other, each for `cameraCodeMs` (1500 by default), the last one staying; "" shows an empty view. `camera:
// "none"` is a device without a camera, `camera: "error"` one whose camera fails to start. Every opening is
// kept under "camera.opened" with its constraints.

const WIDTH = 480;
const HEIGHT = 640;
const DEFAULT_CODES = ['https://m.olka.example/car/100003.html'];

function drawCode(context: CanvasRenderingContext2D, text: string, tick: number): void {
  // a dim room with a sheet of paper in it; the tick moves one pixel so every frame is a new one
  context.fillStyle = tick % 2 ? '#3a3d42' : '#3b3d42';
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = '#f4f4f2';
  context.fillRect(60, 140, 360, 360);
  if (text === '') return;
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const cell = Math.floor(300 / modules.size);
  const left = Math.round(240 - (cell * modules.size) / 2);
  const top = Math.round(320 - (cell * modules.size) / 2);
  context.fillStyle = '#111';
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col)) context.fillRect(left + col * cell, top + row * cell, cell, cell);
}

function codesOf(host: StandInHostApi): string[] {
  const codes = host.config['cameraCodes'];
  return Array.isArray(codes) ? codes.map(String) : DEFAULT_CODES;
}

function openCamera(host: StandInHostApi, constraints: MediaStreamConstraints | undefined): MediaStream {
  const opened = (host.memory.get('camera.opened') as unknown[] | undefined) ?? [];
  opened.push(constraints ?? null);
  host.memory.set('camera.opened', opened);

  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d')!;
  const codes = codesOf(host);
  const perCode = typeof host.config['cameraCodeMs'] === 'number' ? host.config['cameraCodeMs'] : 1500;
  const startedAt = performance.now();
  let tick = 0;
  const draw = () => {
    const index = Math.min(codes.length - 1, Math.floor((performance.now() - startedAt) / perCode));
    drawCode(context, codes[index] ?? '', tick++);
  };
  draw();
  const timer = setInterval(draw, 100);
  const stream = canvas.captureStream(15);
  for (const track of stream.getVideoTracks())
    track.addEventListener('ended', () => clearInterval(timer), { once: true });
  // a stopped track ends no "ended" event of its own
  const stopAll = stream.getVideoTracks().map((track) => track.stop.bind(track));
  stream.getVideoTracks().forEach((track, index) => {
    track.stop = () => {
      clearInterval(timer);
      stopAll[index]?.();
    };
  });
  return stream;
}

export function installStandInCamera(host: StandInHostApi): void {
  if (typeof navigator === 'undefined') return;
  const devices = navigator.mediaDevices ?? ({} as MediaDevices);
  const getUserMedia = (constraints?: MediaStreamConstraints): Promise<MediaStream> => {
    const camera = host.config['camera'];
    if (camera === 'none')
      return Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    if (camera === 'error')
      return Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
    return Promise.resolve(openCamera(host, constraints));
  };
  Object.defineProperty(devices, 'getUserMedia', { value: getUserMedia, configurable: true });
  if (!navigator.mediaDevices)
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
}
