/*
 * Shows a picture with its edit on a canvas and lets the user draw, place text and emoji, and turn
 * it, then encodes the result as JPEG. The edit lives in an EditorHistory of immutable documents,
 * which React does not watch, so code that changes the history must also cause a render. Each
 * render takes the current document, derives the display scale from it and the measured stage, and
 * a layout effect repaints the canvas. Pointer positions travel the other way, from screen to
 * unturned picture pixels, before they enter a document. The final encoding uses the same renderer
 * at the output scale instead of the screen's.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import { useInputComposition } from '../keyboard/enter_key';
import { cssColor, type ImageEditorConfig } from './image_editor_config';
import {
  EMPTY_DOCUMENT,
  fitWithin,
  orientedSize,
  placedItemAt,
  replaceItem,
  toPicturePoint,
  withItem,
  type EditorDocument,
  type EditorPoint,
  type EditorSize,
} from './editor_document';
import { EditorHistory } from './editor_history';
import { renderEdit } from './editor_render';
import styles from './image_editor.module.css';

export interface ImageEditorProps {
  /** The picture to edit, as encoded bytes. */
  readonly bytes: Uint8Array<ArrayBuffer>;
  /**
   * maxHistory and initialPaintMode are read when the editor mounts; changing them later has no
   * effect on an open editor. The output settings are read when the edit is finished.
   */
  readonly config: ImageEditorConfig;
  /** A finished edit: the JPEG bytes of the result. */
  readonly onComplete: (bytes: Uint8Array<ArrayBuffer>) => void | Promise<void>;
  /** The user closed the editor without finishing. */
  readonly onClose: () => void;
}

/**
 * 'main' shows the tool buttons; the other modes swap them for one tool's panel. Outside 'paint',
 * a press on the canvas picks up a placed text or emoji.
 */
type Mode = 'main' | 'paint' | 'text' | 'emoji' | 'cropRotate';

/**
 * The fourth colour is the one selected at the start. The selected colour also applies to text,
 * which has no swatches of its own.
 */
const PEN_COLORS = ['#ffffff', '#000000', '#fa5151', '#ffc300', '#07c160', '#10aeff', '#7e6bff'];
/**
 * The first three fill the recent row at the start. The second row leaves out whatever is in the
 * recent row, so an emoji is not offered twice.
 */
const DEFAULT_EMOJI = ['😀', '😂', '😍', '👍', '🎉', '❤️', '🚗', '🔥', '😎', '🙏', '👏', '✨'];
const RECENT_LIMIT = 6;

/**
 * Uses an off-screen canvas where the browser has one and a detached canvas element otherwise.
 * encodeEdit has to tell the two apart, since they export through different calls.
 */
function makeLayer(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The finished edit as JPEG bytes, no larger than the output box. */
async function encodeEdit(
  image: ImageBitmap,
  doc: EditorDocument,
  config: ImageEditorConfig,
): Promise<Uint8Array<ArrayBuffer>> {
  const size = { width: image.width, height: image.height };
  const shown = orientedSize(size, doc.quarterTurns);
  // The box applies to the turned picture. With a 2000 × 2000 limit, a 4000 × 3000 photo turned
  // once is 3000 × 4000 and comes out as 1500 × 2000, drawn at scale 0.5.
  const out = fitWithin(shown, config.output.maxWidth, config.output.maxHeight);
  const canvas = makeLayer(out.width, out.height);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('No 2D drawing context for the edit.');
  // JPEG has no transparency: what the eraser leaves is the photo, the page is white below it
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, out.width, out.height);
  renderEdit(ctx, image, size, doc, out.width / shown.width, makeLayer);
  // The configuration counts quality up to 100, while the canvas calls expect 0 to 1.
  const quality = config.output.quality / 100;
  // toBlob reports through a callback and is wrapped in a promise; convertToBlob already returns
  // one.
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
      : await canvas.convertToBlob({ type: 'image/jpeg', quality });
  // toBlob passes null when encoding fails. Throwing here keeps an empty file from reaching
  // onComplete.
  if (!blob || blob.size === 0) throw new Error('The edited picture could not be encoded.');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * A small photo editor: free-hand pen and eraser, a typed line of text, emoji, quarter turns, undo and
 * redo. It offers a part of its configuration (see `OFFERED`) and keeps the rest for a fuller editor.
 */
export function ImageEditor({ bytes, config, onComplete, onClose }: ImageEditorProps) {
  const labels = config.labels;
  const accent = cssColor(config.theme.seedColor);
  const [image, setImage] = useState<ImageBitmap>();
  // Created once and kept for the editor's lifetime. It changes in place, so its identity stays
  // the same across renders.
  const [history] = useState(() => new EditorHistory<EditorDocument>(EMPTY_DOCUMENT, config.maxHistory));
  // Forces a render after the history has changed in place; the count itself is not used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [mode, setMode] = useState<Mode>('main');
  const [penMode, setPenMode] = useState<'freeStyle' | 'eraser'>(
    config.initialPaintMode === 'eraser' ? 'eraser' : 'freeStyle',
  );
  const [penColor, setPenColor] = useState(PEN_COLORS[3]!);
  const [draft, setDraft] = useState('');
  const composition = useInputComposition();
  const [recent, setRecent] = useState<string[]>(DEFAULT_EMOJI.slice(0, 3));
  const [applying, setApplying] = useState(false);
  const [confirmClose, setConfirmClose] = useState(false);
  const [stage, setStage] = useState<EditorSize>({ width: 0, height: 0 });
  const stageRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The document shown when the current tool was entered, the point that back returns to.
  const modeEntry = useRef<EditorDocument>(EMPTY_DOCUMENT);
  // The drag in progress: the item's index, where the pointer went down, and where the item stood
  // then. A ref lets pointer moves read it at once, without waiting for a render.
  const drag = useRef<
    { kind: 'stroke' | 'move'; index: number; from: EditorPoint; origin: EditorPoint } | undefined
  >(undefined);

  useEffect(() => {
    let alive = true;
    let decoded: ImageBitmap | undefined;
    // Decoding may finish after the editor is gone or the bytes have changed. A late bitmap is
    // closed on arrival, and one already delivered is closed by the cleanup, so neither keeps its
    // memory.
    void createImageBitmap(new Blob([bytes])).then(
      (bitmap) => {
        decoded = bitmap;
        if (alive) setImage(bitmap);
        else bitmap.close();
      },
      () => undefined,
    );
    return () => {
      alive = false;
      decoded?.close();
    };
  }, [bytes]);

  // Measuring in a layout effect gets the stage size before the first paint. The stage element is
  // rendered in every state, even while the spinner shows, so running once on mount is enough to
  // find it.
  useLayoutEffect(() => {
    const element = stageRef.current;
    if (!element) return;
    const measure = () => setStage({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without a ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const doc = history.current;
  const size = image ? { width: image.width, height: image.height } : undefined;
  const shown = size ? orientedSize(size, doc.quarterTurns) : undefined;
  // The largest scale at which the turned picture fits the stage, in CSS pixels per picture pixel.
  // A 4000 × 3000 photo on a 400 × 300 stage gives 0.1; after one turn it is 3000 × 4000 and the
  // height limits it to 0.075. Zero means the picture or the stage size is not known yet, and
  // drawing and pointer input wait for it.
  const scale =
    shown && stage.width > 0 ? Math.min(stage.width / shown.width, stage.height / shown.height) : 0;

  // the picture redrawn for every change of the edit
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !image || !shown || scale <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // The canvas holds device pixels while its style stays in CSS pixels, which keeps the picture
    // sharp on dense screens. At a ratio of 2, a picture shown 400 wide gets 800 canvas pixels.
    const width = Math.round(shown.width * scale * ratio);
    const height = Math.round(shown.height * scale * ratio);
    // Assigning the size also clears the canvas, so every repaint starts blank.
    canvas.width = width;
    canvas.height = height;
    canvas.style.width = `${width / ratio}px`;
    canvas.style.height = `${height / ratio}px`;
    const ctx = canvas.getContext('2d');
    if (ctx)
      renderEdit(ctx, image, { width: image.width, height: image.height }, doc, scale * ratio, makeLayer);
  });

  // Adds an undo step and renders it. Anything undone before this can no longer be redone.
  const commit = (next: EditorDocument) => {
    history.push(next);
    rebuild();
  };

  // Converts a pointer position into unturned picture pixels, the coordinates items are stored in.
  // At scale 0.1, a pointer 40 pixels from the canvas edge is 400 picture pixels in;
  // toPicturePoint then removes the turns.
  const picturePoint = (event: PointerEvent<HTMLCanvasElement>): EditorPoint | undefined => {
    if (!size || scale <= 0) return undefined;
    const box = event.currentTarget.getBoundingClientRect();
    const local = { x: (event.clientX - box.left) / scale, y: (event.clientY - box.top) / scale };
    return toPicturePoint(local, size, doc.quarterTurns);
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    const point = picturePoint(event);
    if (!point || !size) return;
    // With the pointer captured, moves and the release still arrive when it leaves the canvas. The
    // optional call skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (mode === 'paint') {
      // a pen as wide on screen whatever the picture's size
      const width = (penMode === 'eraser' ? 24 : 6) / scale;
      // The stroke becomes a step on the press, and the moves then replace that step, so a whole
      // stroke is undone at once. At scale 0.1 the pen is 6 / 0.1 = 60 picture pixels wide, which
      // shows as 6 on screen.
      commit(withItem(doc, { kind: 'stroke', mode: penMode, color: penColor, width, points: [point] }));
      // The index comes from history.current because doc is still the document from before the
      // commit.
      drag.current = { kind: 'stroke', index: history.current.items.length - 1, from: point, origin: point };
      return;
    }
    const index = placedItemAt(doc, point);
    if (index < 0) return;
    const item = doc.items[index]!;
    if (item.kind === 'stroke') return;
    // Pushes a copy of the document with the item unmoved, for the drag to overwrite. Without this
    // step the moves would overwrite the previous one, and undo could not bring the item back to
    // its old place.
    commit(replaceItem(doc, index, item));
    drag.current = { kind: 'move', index, from: point, origin: item.at };
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const active = drag.current;
    const point = active && picturePoint(event);
    if (!active || !point) return;
    // Several moves can arrive before the next render, so the latest document is read from the
    // history. Using doc here could lose points.
    const current = history.current;
    const item = current.items[active.index];
    if (!item) return;
    if (active.kind === 'stroke' && item.kind === 'stroke') {
      history.replace(replaceItem(current, active.index, { ...item, points: [...item.points, point] }));
    } else if (active.kind === 'move' && item.kind !== 'stroke') {
      // The position is worked out from the start of the drag, not from the last move, so errors
      // do not add up and the item keeps its offset from the pointer. An item at x 50 grabbed at
      // 52 and dragged to 60 lands at 58.
      const at = {
        x: active.origin.x + point.x - active.from.x,
        y: active.origin.y + point.y - active.from.y,
      };
      history.replace(replaceItem(current, active.index, { ...item, at }));
    }
    rebuild();
  };

  const onPointerUp = () => {
    // The last move is already in the history, so ending a drag just forgets it. A cancelled
    // pointer ends the same way and keeps what was drawn.
    drag.current = undefined;
  };

  // The document has to be noted before any work in the tool, since back undoes down to it.
  const enter = (next: Mode) => {
    modeEntry.current = history.current;
    setMode(next);
  };

  /** Leaves a tool and takes back what was done in it. */
  const back = () => {
    // Documents are compared by identity, which works because undo returns the same objects that
    // were pushed. The canUndo check ends the loop at the oldest kept step if the entry document
    // has dropped out of the history.
    while (history.current !== modeEntry.current && history.canUndo) history.undo();
    setDraft('');
    setMode('main');
    rebuild();
  };

  // The middle is taken in unturned pixels and stays the middle under any number of quarter turns.
  const centre = (): EditorPoint => (size ? { x: size.width / 2, y: size.height / 2 } : { x: 0, y: 0 });
  // Makes new text 32 CSS pixels high on screen whatever the picture's size: at scale 0.1 it is
  // stored as 320 picture pixels. Emoji take one and a half times that.
  const placedSize = () => (shown && scale > 0 ? 32 / scale : 32);

  const addText = () => {
    const text = draft.trim();
    // A draft of nothing but spaces adds no step; the tool still closes.
    if (text)
      commit(withItem(doc, { kind: 'text', text, color: penColor, size: placedSize(), at: centre() }));
    setDraft('');
    setMode('main');
  };

  const addEmoji = (emoji: string) => {
    commit(withItem(doc, { kind: 'emoji', emoji, size: placedSize() * 1.5, at: centre() }));
    // The chosen emoji moves to the front and its earlier entry is removed, so the list has no
    // duplicates. Past the limit the oldest falls off.
    setRecent((list) => [emoji, ...list.filter((e) => e !== emoji)].slice(0, RECENT_LIMIT));
    setMode('main');
  };

  // Keeps the count from 0 to 3, so a fourth turn brings the picture upright again. Items need no
  // update, as they are stored in unturned pixels.
  const rotate = () => commit({ ...doc, quarterTurns: (doc.quarterTurns + 1) % 4 });
  const resetTurns = () => {
    // Skips the commit when the picture is already upright, so no empty undo step appears.
    if (doc.quarterTurns !== 0) commit({ ...doc, quarterTurns: 0 });
  };

  // Asks for confirmation when the shown document is not the one the editor opened on. After
  // undoing everything it closes directly.
  const cancel = useCallback(() => {
    if (history.changed) setConfirmClose(true);
    else onClose();
  }, [history, onClose]);

  const done = async () => {
    // The applying check ignores further clicks while an edit is being encoded or handed over.
    if (!image || applying) return;
    setApplying(true);
    try {
      // onComplete is awaited too, so the veil stays until the caller has finished with the bytes.
      // A failure in either the encoding or the callback ends up in the catch below.
      await onComplete(await encodeEdit(image, history.current, config));
    } catch {
      // the editor stays open with the edit as it was
    } finally {
      setApplying(false);
    }
  };

  // Looked up with the entries of config.tools, which decide which tools appear and in what order.
  const toolLabel = {
    paint: labels.paint.tool,
    emoji: labels.emoji.tool,
    text: labels.text.tool,
    cropRotate: labels.cropRotate.tool,
  };

  // The tool area shows the panel of the current mode. A tool's done button for paint or rotation
  // simply returns to 'main', because its steps are already in the history, while the back buttons
  // undo them first. The veils for applying and for closing come last, over the rest.
  return (
    <div
      className={styles.editor}
      style={{ ['--editor-accent' as string]: accent }}
      data-testid="image-editor"
    >
      <div className={styles.topBar}>
        <button type="button" className={styles.barButton} onClick={cancel} data-testid="editor-cancel">
          {labels.main.cancel}
        </button>
        <div className={styles.history}>
          <button
            type="button"
            className={styles.barButton}
            disabled={!history.canUndo}
            onClick={() => {
              // Undo changes the history without React noticing; the rebuild brings the earlier
              // document and the buttons' disabled states to the screen.
              history.undo();
              rebuild();
            }}
          >
            {labels.main.undo}
          </button>
          <button
            type="button"
            className={styles.barButton}
            disabled={!history.canRedo}
            onClick={() => {
              history.redo();
              rebuild();
            }}
          >
            {labels.main.redo}
          </button>
        </div>
        <button
          type="button"
          className={styles.doneButton}
          onClick={() => void done()}
          data-testid="editor-done"
        >
          {labels.main.done}
        </button>
      </div>

      <div ref={stageRef} className={styles.stage}>
        {image ? (
          <canvas
            ref={canvasRef}
            className={styles.canvas}
            data-testid="editor-canvas"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          />
        ) : (
          <span className={styles.spinner} role="progressbar" aria-label={labels.dialogs.waiting} />
        )}
      </div>

      <div className={styles.toolArea}>
        {mode === 'main' && (
          <div className={styles.tools}>
            {config.tools.map((tool) => (
              <button key={tool} type="button" className={styles.tool} onClick={() => enter(tool)}>
                {toolLabel[tool]}
              </button>
            ))}
          </div>
        )}
        {mode === 'paint' && (
          <div className={styles.sub}>
            <div className={styles.subRow}>
              {PEN_COLORS.map((color) => (
                <button
                  key={color}
                  type="button"
                  aria-label={color}
                  className={color === penColor ? styles.swatchOn : styles.swatch}
                  style={{ background: color }}
                  onClick={() => {
                    // Picking a colour also leaves the eraser, so the next stroke draws in that
                    // colour.
                    setPenColor(color);
                    setPenMode('freeStyle');
                  }}
                />
              ))}
            </div>
            <div className={styles.subRow}>
              <button type="button" className={styles.barButton} onClick={back}>
                {labels.paint.back}
              </button>
              <button
                type="button"
                className={penMode === 'freeStyle' ? styles.chipOn : styles.chip}
                onClick={() => setPenMode('freeStyle')}
              >
                {labels.paint.freeStyle}
              </button>
              <button
                type="button"
                className={penMode === 'eraser' ? styles.chipOn : styles.chip}
                onClick={() => setPenMode('eraser')}
              >
                {labels.paint.eraser}
              </button>
              <button type="button" className={styles.doneButton} onClick={() => setMode('main')}>
                {labels.paint.done}
              </button>
            </div>
          </div>
        )}
        {mode === 'text' && (
          <div className={styles.sub}>
            <input
              className={styles.textInput}
              placeholder={labels.text.inputHint}
              value={draft}
              autoFocus
              maxLength={60}
              onChange={(event) => setDraft(event.target.value)}
              {...composition.handlers}
              onKeyDown={(event) => {
                // An Enter that merely picks an input method candidate must not place the text, so
                // the composition helper decides whether this key press counts.
                if (composition.isEnter(event)) addText();
              }}
              data-testid="editor-text-input"
            />
            <div className={styles.subRow}>
              <button type="button" className={styles.barButton} onClick={back}>
                {labels.text.back}
              </button>
              <button
                type="button"
                className={styles.doneButton}
                onClick={addText}
                data-testid="editor-text-done"
              >
                {labels.text.done}
              </button>
            </div>
          </div>
        )}
        {mode === 'emoji' && (
          <div className={styles.sub}>
            <div className={styles.subRow}>
              <span className={styles.caption}>{labels.emoji.recent}</span>
              {recent.map((emoji) => (
                <button
                  key={`r${emoji}`}
                  type="button"
                  className={styles.emoji}
                  onClick={() => addEmoji(emoji)}
                >
                  {emoji}
                </button>
              ))}
            </div>
            <div className={styles.subRow}>
              {DEFAULT_EMOJI.filter((e) => !recent.includes(e)).map((emoji) => (
                <button key={emoji} type="button" className={styles.emoji} onClick={() => addEmoji(emoji)}>
                  {emoji}
                </button>
              ))}
            </div>
            <div className={styles.subRow}>
              <button type="button" className={styles.barButton} onClick={back}>
                {labels.paint.back}
              </button>
            </div>
          </div>
        )}
        {mode === 'cropRotate' && (
          <div className={styles.sub}>
            <div className={styles.subRow}>
              <button type="button" className={styles.barButton} onClick={back}>
                {labels.cropRotate.back}
              </button>
              <button type="button" className={styles.chip} onClick={rotate} data-testid="editor-rotate">
                {labels.cropRotate.rotate}
              </button>
              <button type="button" className={styles.chip} onClick={resetTurns}>
                {labels.cropRotate.reset}
              </button>
              <button type="button" className={styles.doneButton} onClick={() => setMode('main')}>
                {labels.cropRotate.done}
              </button>
            </div>
          </div>
        )}
      </div>

      {applying && (
        <div className={styles.veil} data-testid="editor-applying">
          <span className={styles.spinner} />
          <span>{labels.main.applying}</span>
        </div>
      )}
      {confirmClose && (
        <div className={styles.veil} role="dialog" aria-modal="true" data-testid="editor-close-dialog">
          <div className={styles.dialog}>
            <div className={styles.dialogTitle}>{labels.dialogs.closeTitle}</div>
            <div className={styles.dialogMessage}>{labels.dialogs.closeMessage}</div>
            <div className={styles.dialogActions}>
              <button type="button" className={styles.dialogButton} onClick={() => setConfirmClose(false)}>
                {labels.dialogs.closeCancel}
              </button>
              <button type="button" className={styles.dialogConfirm} onClick={onClose}>
                {labels.dialogs.closeConfirm}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
