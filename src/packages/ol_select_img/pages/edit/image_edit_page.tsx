import { useEffect, useRef, useState } from 'react';
import { ImageEditor, type ImageEditorConfig } from '@/platform/image_editor';
import { PickerFileStore, TempDirUtil } from '../../utils/temp_dir_util';
import styles from './image_edit_page.module.css';

/** The editor as the picker opens it: its tools, modes, output and Chinese texts. */
const EDITOR_CONFIG: ImageEditorConfig = {
  theme: { brightness: 'dark', seedColor: 0xff07c160 },
  tools: ['paint', 'emoji', 'text', 'cropRotate'],
  paintModes: [
    'moveAndZoom',
    'freeStyle',
    'arrow',
    'line',
    'rect',
    'circle',
    'dashLine',
    'dashDotLine',
    'hexagon',
    'polygon',
    'pixelate',
    'blur',
    'eraser',
  ],
  initialPaintMode: 'freeStyle',
  eraserErasesPartially: true,
  cropRotateTools: ['rotate', 'flip', 'aspectRatio', 'reset'],
  cropShape: 'rectangle',
  aspectRatios: [
    { label: 'Free', ratio: null },
    { label: 'Original', ratio: 'original' },
    { label: '1*1', ratio: 1 },
    { label: '4*3', ratio: 4 / 3 },
    { label: '3*4', ratio: 3 / 4 },
    { label: '16*9', ratio: 16 / 9 },
    { label: '9*16', ratio: 9 / 16 },
  ],
  maxHistory: 1000,
  output: { format: 'jpeg', quality: 100, chroma: '4:4:4', maxWidth: 2000, maxHeight: 2000 },
  labels: {
    main: {
      cancel: '取消',
      undo: '撤销',
      redo: '重做',
      done: '完成',
      remove: '删除',
      applying: '正在应用更改…',
    },
    paint: {
      tool: '涂鸦',
      freeStyle: '画笔',
      blur: '模糊',
      pixelate: '马赛克',
      eraser: '橡皮擦',
      cancel: '取消',
      done: '完成',
      back: '返回',
    },
    text: { inputHint: '输入文字', tool: '文字', done: '完成', back: '返回' },
    cropRotate: {
      tool: '裁剪',
      rotate: '旋转',
      flip: '翻转',
      ratio: '比例',
      back: '返回',
      cancel: '取消',
      done: '完成',
      reset: '还原',
    },
    emoji: { tool: '表情', search: '搜索', recent: '最近', locale: 'zh' },
    dialogs: {
      waiting: '请稍候…',
      closeTitle: '关闭编辑？',
      closeMessage: '关闭后本次修改不会保存。',
      closeConfirm: '确定',
      closeCancel: '取消',
    },
  },
};

export const PICKER_EDITOR_CONFIG: ImageEditorConfig = Object.freeze(EDITOR_CONFIG);

export interface ImageEditPageProps {
  /** The picture to edit, a readable local file. */
  readonly file: string;
  /** The picker's options; nothing in them changes the edit page. */
  readonly config?: unknown;
  /** Closes the page: with the edited file, or with nothing when the editor was left. */
  readonly onClose: (file?: string) => void;
}

/**
 * Hands the picture's bytes to the editor and writes a finished edit, as the editor gave it, to a new
 * "ol_edit_<ms>_<uuid>.jpg" in the temporary directory.
 */
export function ImageEditPage({ file, onClose }: ImageEditPageProps) {
  const [bytes, setBytes] = useState<Uint8Array<ArrayBuffer>>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    PickerFileStore.read(file).then(
      (read) => alive && setBytes(read),
      // an unreadable picture leaves the page loading; back still leaves it
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [file]);

  const complete = async (edited: Uint8Array<ArrayBuffer>) => {
    // a failing write reaches the editor, which stays open
    const path = await TempDirUtil.writeNew('ol_edit_', '.jpg', edited);
    if (mounted.current) onClose(path);
  };

  if (!bytes) {
    return (
      <div className={styles.loading} data-testid="image-edit-loading">
        <span className={styles.ring} role="progressbar" />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="image-edit-page">
      <ImageEditor
        bytes={bytes}
        config={PICKER_EDITOR_CONFIG}
        onComplete={complete}
        onClose={() => onClose()}
      />
    </div>
  );
}
