/*
 * Drives the composer through a small stateful parent and checks its remark lines, its delete
 * question and where the focus goes. The confirm dialog is replaced by a queue of answers and the
 * animation frame by a timer, so a test queues an answer if it needs one, fires an event and
 * awaits flush() before looking at the page. Questions asked and bodies reported are collected in
 * shared lists that start empty in each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { typeThroughInputMethod } from '@/test/input_method';
import type { OrderEvaluateTag } from '../domain/order_evaluate_entities';
import { OrderEvaluateComposer, REMARK_MARK } from './order_evaluate_composer';
import type { OrderEvaluateTagNote } from './order_evaluate_draft';

const LABELS: OrderEvaluateTag[] = [
  { labelId: '1', labelName: '车况' },
  { labelId: '2', labelName: '服务' },
  { labelId: '3', labelName: '交付' },
];

let answers: boolean[];
let asked: string[];
let bodies: [string, string][];
beforeEach(() => {
  answers = [];
  asked = [];
  bodies = [];
  vi.spyOn(AppPop, 'confirm').mockImplementation((_message, options) => {
    asked.push(options?.title ?? '');
    return new Promise((resolve) => {
      // A queued answer settles the question at once. With an empty queue the question stays open
      // and its resolver is kept, so a test can act while the dialog is up and answer later.
      const next = answers.shift();
      if (next !== undefined) resolve(next);
      else pendingAnswer = resolve;
    });
  });
  // Focus moves and removals wait for a frame; a zero-delay timer makes them run within the wait
  // of flush().
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    setTimeout(() => run(0), 0);
    return 0;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Declared below the hook that assigns it, which works because the hook runs only after the module
 * has been evaluated.
 */
let pendingAnswer: ((answer: boolean) => void) | undefined;

/** The composer over notes of its own, as the draft would keep them. */
function Harness({ labels = LABELS }: { labels?: OrderEvaluateTag[] }) {
  const [notes, setNotes] = useState<OrderEvaluateTagNote[]>([]);
  const [comment, setComment] = useState('');
  const [sync, setSync] = useState(true);
  return (
    <OrderEvaluateComposer
      labels={labels}
      notes={notes}
      comment={comment}
      onComment={setComment}
      isSyncBuyerShow={sync}
      onSelect={(label) => setNotes((n) => [...n, { ...label, body: '' }])}
      onRemove={(id) => setNotes((n) => n.filter((x) => x.labelId !== id))}
      onBody={(id, body) => {
        // Records what the composer reports before storing it, so tests can check that the
        // invisible mark never leaves the component.
        bodies.push([id, body]);
        setNotes((n) => n.map((x) => (x.labelId === id ? { ...x, body } : x)));
      }}
      onToggleSync={() => setSync((s) => !s)}
    />
  );
}

/**
 * Waits five real milliseconds inside act, long enough for the zero-delay frames and the promise
 * steps behind a tap, and lets React apply the updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 5)));
const remarks = () => screen.queryAllByTestId('order-evaluate-remark') as HTMLTextAreaElement[];
/**
 * Looks the field up afresh on each use, since a removed remark leaves the page; the attribute
 * data-label-id reads as labelId in dataset.
 */
const remarkOf = (id: string) => remarks().find((r) => r.dataset['labelId'] === id)!;
const chip = (name: string) => screen.getByRole('button', { name });
const ids = () => remarks().map((r) => r.dataset['labelId']);

describe('composer', () => {
  it('without labels shows a 3-line comment with its hint and no chips', () => {
    render(<Harness labels={[]} />);
    const comment = screen.getByTestId('order-evaluate-comment');
    expect(comment).toHaveAttribute('rows', '3');
    expect(comment).toHaveAttribute('placeholder', '您的感受我们一直在关心，请留下您宝贵的购买评价~');
    fireEvent.focus(comment);
    expect(comment).toHaveAttribute('placeholder', '');
    // The buyer-show switch is the only button left, which shows that no chips were drawn.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['匿名同步到买家秀']);
  });

  it('a label adds a focused remark that hides the empty comment; removing the last brings it back', async () => {
    render(<Harness />);
    fireEvent.click(chip('车况'));
    await flush();
    expect(screen.queryByTestId('order-evaluate-comment')).toBeNull();
    expect(remarkOf('1')).toHaveFocus();
    expect(remarkOf('1').value).toBe(REMARK_MARK);
    // The remark holds nothing but the mark, so the second tap removes it without a question and
    // the focus goes back to the comment.
    fireEvent.click(chip('车况'));
    await flush();
    expect(asked).toEqual([]);
    expect(screen.getByTestId('order-evaluate-comment')).toHaveAttribute('rows', '3');
    expect(screen.getByTestId('order-evaluate-comment')).toHaveFocus();
  });

  it('reports remarks without the mark, rejects line breaks, and treats a lost mark as a removal', async () => {
    render(<Harness />);
    fireEvent.click(chip('车况'));
    await flush();
    fireEvent.change(remarkOf('1'), { target: { value: `${REMARK_MARK}好车` } });
    // The text with a line break is not taken over: the controlled field returns to its former
    // value, and bodies still holds a single entry.
    fireEvent.change(remarkOf('1'), { target: { value: `${REMARK_MARK}好车\n` } });
    expect(remarkOf('1').value).toBe(`${REMARK_MARK}好车`);
    expect(bodies).toEqual([['1', '好车']]);
    // the mark deleted with text behind it: the question, and "取消" keeps line and text
    answers.push(false);
    fireEvent.change(remarkOf('1'), { target: { value: '好车' } });
    await flush();
    expect(asked).toEqual(['确认删除已经输入描述？']);
    expect(remarkOf('1').value).toBe(`${REMARK_MARK}好车`);
    // Backspace right behind the mark asks the same, "确认" removes the line
    answers.push(true);
    // With the caret at 1, just behind the mark, the key press itself starts the removal; no
    // change event is involved this time.
    remarkOf('1').setSelectionRange(1, 1);
    fireEvent.keyDown(remarkOf('1'), { key: 'Backspace' });
    await flush();
    expect(asked).toHaveLength(2);
    expect(remarks()).toHaveLength(0);
    expect(bodies.every(([, body]) => !body.startsWith(REMARK_MARK))).toBe(true);
  });

  it('an Enter that picks an input method candidate keeps the focus; the next Enter drops it', async () => {
    render(<Harness />);
    const comment = screen.getByTestId('order-evaluate-comment');
    act(() => comment.focus());
    // The input method's own Enter must not count as "done", so the focus has to survive it; the
    // plain Enter afterwards takes it away.
    typeThroughInputMethod(comment, 'chekuang', '车况');
    await flush();
    expect(comment).toHaveFocus();
    fireEvent.keyDown(comment, { key: 'Enter' });
    await flush();
    expect(comment).not.toHaveFocus();

    fireEvent.click(chip('服务'));
    await flush();
    typeThroughInputMethod(remarkOf('2'), `${REMARK_MARK}hao`, `${REMARK_MARK}好`);
    await flush();
    expect(remarkOf('2')).toHaveFocus();
    fireEvent.keyDown(remarkOf('2'), { key: 'Enter' });
    await flush();
    expect(remarkOf('2')).not.toHaveFocus();
  });

  it('removing the first of three moves the focus to the former second', async () => {
    render(<Harness />);
    for (const name of ['车况', '服务', '交付']) {
      fireEvent.click(chip(name));
      await flush();
    }
    expect(remarkOf('3')).toHaveFocus();
    // Remark 1 is empty, so it goes without a question. It was first in the list, so the focus
    // target is the note that followed it, 2, and not the last one used.
    fireEvent.keyDown(remarkOf('1'), { key: 'Backspace' });
    await flush();
    expect(ids()).toEqual(['2', '3']);
    // The removal waits for one frame and the focus move it causes for another, so a second wait
    // makes sure the latter has run.
    await flush();
    expect((document.activeElement as HTMLElement).dataset['labelId']).toBe('2');
  });

  it('ignores a second chip tap while the delete question is open', async () => {
    render(<Harness />);
    fireEvent.click(chip('车况'));
    await flush();
    // The text makes the next tap ask, and as no answer is queued, the question stays open. The
    // tap on the other chip is dropped, not postponed: after the confirmation the list is empty.
    fireEvent.change(remarkOf('1'), { target: { value: `${REMARK_MARK}x` } });
    fireEvent.click(chip('车况'));
    await flush();
    fireEvent.click(chip('服务'));
    await flush();
    expect(ids()).toEqual(['1']);
    act(() => pendingAnswer!(true));
    await flush();
    expect(ids()).toEqual([]);
  });

  it('flips the buyer-show switch', () => {
    render(<Harness />);
    const sync = screen.getByTestId('order-evaluate-sync');
    expect(sync).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(sync);
    expect(sync).toHaveAttribute('aria-pressed', 'false');
  });
});
