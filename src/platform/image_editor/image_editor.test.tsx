/*
 * Drives the editor through its buttons and inputs as a user would, with picture decoding, layout
 * sizes and canvas drawing replaced by stubs. Each case opens a fresh editor, waits for the canvas
 * that appears once decoding resolves, and then works a tool. The outcome is read mostly from the
 * way the editor closes: at once when the history is back at its opening state, or through the
 * confirmation dialog when an edit would be lost.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { typeThroughInputMethod } from '@/test/input_method';
import { ImageEditor } from './image_editor';
import type { ImageEditorConfig } from './image_editor_config';

/**
 * The order of the tools matters here, because the first case expects the buttons in that order.
 * The labels are the texts the cases search for, and several of them share 取消, 完成 or 返回.
 */
const CONFIG: ImageEditorConfig = {
  theme: { brightness: 'dark', seedColor: 0xff07c160 },
  tools: ['paint', 'emoji', 'text', 'cropRotate'],
  paintModes: ['freeStyle', 'eraser'],
  initialPaintMode: 'freeStyle',
  eraserErasesPartially: true,
  cropRotateTools: ['rotate', 'reset'],
  cropShape: 'rectangle',
  aspectRatios: [],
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

beforeEach(() => {
  // The single byte passed as the picture is never decoded; the stub answers with a 400 × 300
  // bitmap. Its close is needed because the editor releases the bitmap on unmount.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 400, height: 300, close: vi.fn() }));
  // The stage measures the same 400 × 300 as the picture, so the display scale comes out as 1.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  // Without a context the redraw effect sizes the canvas and skips the painting.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders the editor and hands back both callbacks, so a case can check whether and how often they
 * were called.
 */
function open() {
  const onClose = vi.fn();
  const onComplete = vi.fn();
  render(
    <ImageEditor bytes={new Uint8Array([1])} config={CONFIG} onClose={onClose} onComplete={onComplete} />,
  );
  return { onClose, onComplete };
}

describe('ImageEditor', () => {
  it('offers its tools in order and closes at once when nothing changed', async () => {
    const { onClose } = open();
    await screen.findByTestId('editor-canvas');
    const tools = ['涂鸦', '表情', '文字', '裁剪'].map((label) => screen.getByText(label));
    for (let i = 1; i < tools.length; i++) {
      // The result is a bit mask; the FOLLOWING bit is set when the later tool comes after the
      // earlier one in the document.
      expect(
        tools[i - 1]!.compareDocumentPosition(tools[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    fireEvent.click(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('editor-close-dialog')).toBeNull();
  });

  it('asks before closing once something changed; 取消 stays, 确定 closes', async () => {
    const { onClose } = open();
    await screen.findByTestId('editor-canvas');
    fireEvent.click(screen.getByText('文字'));
    fireEvent.change(screen.getByPlaceholderText('输入文字'), { target: { value: '车况很好' } });
    fireEvent.click(screen.getByTestId('editor-text-done'));
    fireEvent.click(screen.getByTestId('editor-cancel'));
    const dialog = screen.getByTestId('editor-close-dialog');
    expect(dialog).toHaveTextContent('关闭编辑？');
    expect(dialog).toHaveTextContent('关闭后本次修改不会保存。');
    // Both the top bar and the dialog have a button labelled 取消. The dialog is rendered last, so
    // the last match is its button.
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    expect(screen.queryByTestId('editor-close-dialog')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    // undone back to the start, nothing is left to lose
    fireEvent.click(screen.getByText('撤销'));
    // Undo returns to the very document object the editor opened on, and the check for changes
    // compares by identity, so no dialog appears.
    fireEvent.click(screen.getByTestId('editor-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the text tool stays while an Enter picks an input method candidate; the next Enter places the text', async () => {
    const { onClose } = open();
    await screen.findByTestId('editor-canvas');
    fireEvent.click(screen.getByText('文字'));
    const input = screen.getByTestId<HTMLInputElement>('editor-text-input');
    typeThroughInputMethod(input, 'chekuang', '车况');
    // The input is still there with the composed text, so the Enter that chose the candidate did
    // not place it.
    expect(screen.getByTestId<HTMLInputElement>('editor-text-input').value).toBe('车况');

    fireEvent.keyDown(input, { key: 'Enter' });
    expect(screen.queryByTestId('editor-text-input')).toBeNull();
    // the text was placed: leaving now has something to lose
    fireEvent.click(screen.getByTestId('editor-cancel'));
    expect(screen.getByTestId('editor-close-dialog')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes back what a tool did when it is left with 返回', async () => {
    const { onClose } = open();
    await screen.findByTestId('editor-canvas');
    fireEvent.click(screen.getByText('裁剪'));
    fireEvent.click(screen.getByTestId('editor-rotate'));
    // Leaving this way undoes the rotation down to the document held on entering the tool, which
    // here is the opening one. Cancel then closes without asking.
    fireEvent.click(screen.getByText('返回'));
    fireEvent.click(screen.getByTestId('editor-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
