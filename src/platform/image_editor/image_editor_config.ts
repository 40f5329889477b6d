// Everything a caller hands the image editor in one typed value: appearance, tools, modes, crop settings,
// history, output and texts. A real editor component can be put behind the same value.

export type EditorTool = 'paint' | 'emoji' | 'text' | 'cropRotate';

export type PaintMode =
  | 'moveAndZoom'
  | 'freeStyle'
  | 'arrow'
  | 'line'
  | 'rect'
  | 'circle'
  | 'dashLine'
  | 'dashDotLine'
  | 'hexagon'
  | 'polygon'
  | 'pixelate'
  | 'blur'
  | 'eraser';

export type CropRotateTool = 'rotate' | 'flip' | 'aspectRatio' | 'reset';

export interface ImageEditorLabels {
  readonly main: {
    readonly cancel: string;
    readonly undo: string;
    readonly redo: string;
    readonly done: string;
    readonly remove: string;
    readonly applying: string;
  };
  readonly paint: {
    readonly tool: string;
    readonly freeStyle: string;
    readonly blur: string;
    readonly pixelate: string;
    readonly eraser: string;
    readonly cancel: string;
    readonly done: string;
    readonly back: string;
  };
  readonly text: {
    readonly inputHint: string;
    readonly tool: string;
    readonly done: string;
    readonly back: string;
  };
  readonly cropRotate: {
    readonly tool: string;
    readonly rotate: string;
    readonly flip: string;
    readonly ratio: string;
    readonly back: string;
    readonly cancel: string;
    readonly done: string;
    readonly reset: string;
  };
  readonly emoji: {
    readonly tool: string;
    readonly search: string;
    readonly recent: string;
    readonly locale: string;
  };
  readonly dialogs: {
    readonly waiting: string;
    readonly closeTitle: string;
    readonly closeMessage: string;
    readonly closeConfirm: string;
    readonly closeCancel: string;
  };
}

export interface ImageEditorConfig {
  readonly theme: { readonly brightness: 'dark' | 'light'; readonly seedColor: number };
  readonly tools: readonly EditorTool[];
  readonly paintModes: readonly PaintMode[];
  readonly initialPaintMode: PaintMode;
  /** The eraser takes away part of a stroke, not the whole stroke. */
  readonly eraserErasesPartially: boolean;
  readonly cropRotateTools: readonly CropRotateTool[];
  readonly cropShape: 'rectangle';
  /** Ratios by label; null = free, 'original' = the picture's own. */
  readonly aspectRatios: ReadonlyArray<{
    readonly label: string;
    readonly ratio: number | null | 'original';
  }>;
  readonly maxHistory: number;
  readonly output: {
    readonly format: 'jpeg';
    /** 0..100 */
    readonly quality: number;
    readonly chroma: '4:4:4' | '4:2:0';
    readonly maxWidth: number;
    readonly maxHeight: number;
  };
  readonly labels: ImageEditorLabels;
}

/** What this stand-in offers of a configuration; the rest is carried for a full editor. */
export const OFFERED = {
  tools: ['paint', 'emoji', 'text', 'cropRotate'] as readonly EditorTool[],
  paintModes: ['freeStyle', 'eraser'] as readonly PaintMode[],
  cropRotateTools: ['rotate', 'reset'] as readonly CropRotateTool[],
};

/** A colour given as 0xAARRGGBB, as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
