/*
 * Each view writes its fixture pictures first, renders nothing until they exist, and then mounts a
 * picker page that gives way to a small closed marker on `onClose`. The module-level `record`,
 * published as `window.__photoPages`, ties this together: it holds the paths of the written files,
 * the ready flag, the results of closing, and helpers that inspect a file by its path.
 * `PreviewView` also plays the surrounding album, owning the selection and the edited files and
 * opening the editor over the preview.
 */
import { StrictMode, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ImageCropPage, type CropController } from '@/packages/ol_select_img/pages/crop';
import { ImageEditPage } from '@/packages/ol_select_img/pages/edit';
import { ImagePreviewPage } from '@/packages/ol_select_img/pages/preview';
import { PickerFileStore, TempDirUtil } from '@/packages/ol_select_img/utils/temp_dir_util';
import { joinPath } from '@/platform/files';
import { bindHost, hostTransport } from '@/platform/host';
import '@/styles/global.css';
import { pixelAt, quarteredJpeg } from './fixtures';
import styles from './showcase.module.css';

// A test page for the picker's own pages, each on files the page draws and writes to the temporary
// directory itself. Switches: ?page=crop (default) | preview | edit; for crop ?avatar=1 (the square frame),
// ?w=&h= (the picture's size, 3024 × 4032 by default), ?insets=top,bottom (safe areas, in px); for the
// preview ?selected=a,b (selected at the start), ?from=bar (pages through a copy of the selection, else
// all four pictures, "d" unreadable), ?start=N, ?max=N (the limit, 6 by default).

const params = new URLSearchParams(location.search);

bindHost();
void hostTransport()
  .invoke('com.olka.voduzuz/privacy', 'dismissSplash')
  .catch(() => undefined);

/**
 * `44,34` sets 44px and 34px; `44` alone leaves the second value undefined, which becomes 0px
 * below.
 */
const [insetTop, insetBottom] = (params.get('insets') ?? '0,0').split(',').map(Number);
document.documentElement.style.setProperty('--picker-safe-top', `${insetTop ?? 0}px`);
document.documentElement.style.setProperty('--picker-safe-bottom', `${insetBottom ?? 0}px`);

const DEFAULT_CONFIG = {
  cropAspectRatio: undefined as number | undefined,
  cropWidthFactor: 0.86,
  cropHeightFactor: 0.72,
  cropCancelText: '取消',
  cropDoneText: '完成',
  cropResetText: '还原',
  editText: '编辑',
  originalText: '原图',
  sendText: '发送',
  maxCountTip: '最多只能选择{count}张图片',
  maxCount: 6,
};
const AVATAR_CONFIG = { ...DEFAULT_CONFIG, cropAspectRatio: 1, cropWidthFactor: 0.88, maxCount: 1 };

interface ShowcaseRecord {
  ready: boolean;
  closed: unknown[];
  crop?: CropController;
  files: Record<string, string>;
  read(path: string): Promise<number[]>;
  pixel(path: string, x: number, y: number): Promise<number[]>;
  size(path: string): Promise<{ width: number; height: number }>;
  /**
   * Leaves room for the `selected` and `edited` functions, which only `PreviewView` adds.
   */
  [key: string]: unknown;
}

declare global {
  interface Window {
    __photoPages: ShowcaseRecord;
  }
}

const record: ShowcaseRecord = {
  ready: false,
  closed: [],
  files: {},
  // Spreads the bytes into a plain number array, so the caller gets no typed array.
  read: async (path) => [...(await PickerFileStore.read(path))],
  pixel: async (path, x, y) => pixelAt(await PickerFileStore.read(path), x, y),
  size: async (path) => {
    const bitmap = await createImageBitmap(new Blob([await PickerFileStore.read(path)]));
    // The size is read before `close()`, because a closed bitmap reports 0 by 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};
window.__photoPages = record;

async function writeFixture(name: string, width: number, height: number, label: string): Promise<string> {
  const path = joinPath(await TempDirUtil.resolve(), `fixture_${name}.jpg`);
  await PickerFileStore.write(path, await quarteredJpeg(width, height, label));
  // Entered only after the write has finished, so a path found in `files` belongs to a written
  // file. The path depends on the name alone: writing the same name again, as StrictMode's second
  // effect run does in development, replaces the file and yields the same path.
  record.files[name] = path;
  return path;
}

function CropView() {
  const [file, setFile] = useState<string>();
  const [open, setOpen] = useState(true);
  useEffect(() => {
    void writeFixture('crop', Number(params.get('w') ?? 3024), Number(params.get('h') ?? 4032), '车').then(
      setFile,
    );
  }, []);
  if (!file) return null;
  if (!open) return <div data-testid="crop-closed">closed</div>;
  return (
    <ImageCropPage
      file={file}
      config={params.get('avatar') === '1' ? AVATAR_CONFIG : DEFAULT_CONFIG}
      assetId="asset-crop"
      onController={(controller) => {
        record.crop = controller;
        // Ready here means that the crop page has handed over its controller, not merely that the
        // file exists, so `record.crop` is set whenever `ready` is true.
        record.ready = true;
      }}
      onClose={(result) => {
        // Closing without a result is stored as null, so each close still adds one entry.
        record.closed.push(result ?? null);
        setOpen(false);
      }}
    />
  );
}

type Asset = { id: string };
const ASSETS: Asset[] = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
/**
 * "d" has no entry, so no file is written for it and `resolveFile` later yields undefined; that is
 * what makes it unreadable in the preview.
 */
const SIZES: Record<string, [number, number]> = { a: [1200, 1600], b: [1600, 1200], c: [4000, 3000] };

async function writeLibrary(): Promise<void> {
  // Written one after another, and the preview waits for all three.
  for (const [id, [w, h]] of Object.entries(SIZES)) await writeFixture(id, w, h, id.toUpperCase());
}

/** The album page's side of the preview: the live selection with its limit message, and edited files. */
function PreviewView() {
  const [loaded, setLoaded] = useState(false);
  const [tip, setTip] = useState<string>();
  // Holds the file being edited together with the resolver of the promise that `openEditor`
  // returned, so the preview waits until the editor closes.
  const [editing, setEditing] = useState<{ file: string; done: (file?: string) => void }>();
  const [closed, setClosed] = useState<boolean>();
  // One array for the life of the component, changed in place by `onToggleSelect`; the filter runs
  // on every render, but only its first result is kept. The starting order is that of `ASSETS`, so
  // `?selected=c,a` gives a, c.
  const selected = useRef<Asset[]>(
    ASSETS.filter((a) => (params.get('selected') ?? '').split(',').includes(a.id)),
  ).current;
  const editedFiles = useRef(new Map<string, string>()).current;
  const limit = Number(params.get('max') ?? 6);
  const tipTimer = useRef<number>(undefined);
  useEffect(() => {
    void writeLibrary().then(() => {
      record.ready = true;
      setLoaded(true);
    });
    // Functions rather than values, so a caller reads the selection and the edits as they are at
    // that moment.
    record['selected'] = () => selected.map((a) => a.id);
    record['edited'] = () => Object.fromEntries(editedFiles);
  }, [selected, editedFiles]);
  if (!loaded) return null;
  // Compared with undefined because false is a real outcome: it is the value of `send` when the
  // page closes without sending.
  if (closed !== undefined) return <div data-testid="preview-closed">{String(closed)}</div>;
  // A copy, because `selected` is spliced in place and the preview would otherwise see its page
  // list shrink when a picture is deselected.
  const assets = params.get('from') === 'bar' ? selected.slice() : ASSETS;
  return (
    <>
      <ImagePreviewPage
        assets={assets}
        startIndex={Number(params.get('start') ?? 0)}
        selected={selected}
        editedFiles={editedFiles}
        original={false}
        config={DEFAULT_CONFIG}
        onToggleSelect={(asset) => {
          // Deselecting is tried first, so it still works at the limit. With `?max=2` and two
          // selected, tapping a third adds nothing and shows the message.
          const at = selected.findIndex((a) => a.id === asset.id);
          if (at >= 0) selected.splice(at, 1);
          else if (selected.length >= limit) {
            // Without this, the timer of an earlier message would hide the new one before its 1600
            // ms are over.
            window.clearTimeout(tipTimer.current);
            setTip(DEFAULT_CONFIG.maxCountTip.replace('{count}', String(limit)));
            tipTimer.current = window.setTimeout(() => setTip(undefined), 1600);
          } else selected.push(asset);
        }}
        onToggleOriginal={() => undefined}
        onEdited={(id, file) => editedFiles.set(id, file)}
        resolveFile={(asset) => Promise.resolve(record.files[asset.id])}
        openEditor={(file) => new Promise((done) => setEditing({ file, done }))}
        onClose={(send) => {
          record.closed.push(send);
          setClosed(send);
        }}
      />
      {tip && (
        <div className={styles.toast} data-testid="showcase-tip">
          {tip}
        </div>
      )}
      {editing && (
        <div className={styles.overlay}>
          <ImageEditPage
            file={editing.file}
            onClose={(file) => {
              // The editor is taken down before the promise resolves. `editing` is still the
              // object captured by this render, so `done` remains reachable after the state is
              // cleared; it gets undefined when there is no edited file.
              setEditing(undefined);
              editing.done(file);
            }}
          />
        </div>
      )}
    </>
  );
}

function EditView() {
  const [file, setFile] = useState<string>();
  const [open, setOpen] = useState(true);
  useEffect(() => {
    void writeFixture('edit', Number(params.get('w') ?? 4000), Number(params.get('h') ?? 3000), '编').then(
      (path) => {
        // Set as soon as the file is written, which is before the edit page has mounted.
        record.ready = true;
        setFile(path);
      },
    );
  }, []);
  if (!file) return null;
  if (!open) return <div data-testid="edit-closed">closed</div>;
  return (
    <ImageEditPage
      file={file}
      onClose={(edited) => {
        record.closed.push(edited ?? null);
        setOpen(false);
      }}
    />
  );
}

function Showcase(): ReactNode {
  // Without the switch, or with an unknown value, the crop page opens.
  switch (params.get('page') ?? 'crop') {
    case 'preview':
      return <PreviewView />;
    case 'edit':
      return <EditView />;
    default:
      return <CropView />;
  }
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <div className={styles.scope}>
      <Showcase />
    </div>
  </StrictMode>,
);
