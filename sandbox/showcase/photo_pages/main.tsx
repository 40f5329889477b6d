import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ImageCropPage, type CropController } from '@/ol_select_img/pages/crop';
import { PickerFileStore, TempDirUtil } from '@/ol_select_img/utils/temp_dir_util';
import { joinPath } from '@/platform/files';
import { bindHost, hostTransport } from '@/platform/host';
import '@/styles/global.css';
import { pixelAt, quarteredJpeg } from './fixtures';
import styles from './showcase.module.css';

// A test page for the picker's own pages, each on files the page draws and writes to the temporary
// directory itself. Switches: ?page=crop (default) | preview | edit; for crop ?avatar=1 (the square frame),
// ?w=&h= (the picture's size, 3024 × 4032 by default), ?insets=top,bottom (safe areas, in px).

const params = new URLSearchParams(location.search);

bindHost();
void hostTransport()
  .invoke('com.olka.voduzuz/privacy', 'dismissSplash')
  .catch(() => undefined);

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
  read: async (path) => [...(await PickerFileStore.read(path))],
  pixel: async (path, x, y) => pixelAt(await PickerFileStore.read(path), x, y),
  size: async (path) => {
    const bitmap = await createImageBitmap(new Blob([await PickerFileStore.read(path)]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};
window.__photoPages = record;

async function writeFixture(name: string, width: number, height: number, label: string): Promise<string> {
  const path = joinPath(await TempDirUtil.resolve(), `fixture_${name}.jpg`);
  await PickerFileStore.write(path, await quarteredJpeg(width, height, label));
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
        record.ready = true;
      }}
      onClose={(result) => {
        record.closed.push(result ?? null);
        setOpen(false);
      }}
    />
  );
}

function Showcase(): ReactNode {
  switch (params.get('page') ?? 'crop') {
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
