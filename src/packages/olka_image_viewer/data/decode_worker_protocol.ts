import type { DecodeOptions } from './image_bytes_codec';
import type { PictureBytes } from './picture_bytes';

export interface DecodeRequest {
  id: number;
  bytes: PictureBytes;
  options: DecodeOptions;
}

/** `bytes` is absent when the worker hands back the input bytes unchanged. */
export type DecodeResponse =
  | {
      id: number;
      ok: true;
      bytes?: PictureBytes;
      width: number;
      height: number;
      sourceWidth: number;
      sourceHeight: number;
    }
  | { id: number; ok: false; error: string };
