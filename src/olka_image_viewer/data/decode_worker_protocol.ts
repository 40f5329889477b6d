import type { DecodeOptions } from './image_bytes_codec';

export interface DecodeRequest {
  id: number;
  bytes: Uint8Array;
  options: DecodeOptions;
}

/** `bytes` is absent when the worker hands back the input bytes unchanged. */
export type DecodeResponse =
  | {
      id: number;
      ok: true;
      bytes?: Uint8Array;
      width: number;
      height: number;
      sourceWidth: number;
      sourceHeight: number;
    }
  | { id: number; ok: false; error: string };
