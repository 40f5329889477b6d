/*
 * Edits a review as one free comment plus one text line per chosen label, while the parent keeps
 * the data: notes and comment come in as props, changes go out through callbacks. The text shown
 * in a remark field is held here with an invisible mark in front and reported without it. Chip
 * taps, a Backspace at the start of a line and a lost mark all lead to chipTap, which adds or
 * removes a note and leaves a focus target. The parent's new notes then rerun the effects, which
 * rebuild the texts and move the focus.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import { AppPop } from '@/packages/app_pop';
import { useInputComposition } from '@/platform/keyboard/enter_key';
import type { OrderEvaluateTag } from '../domain/order_evaluate_entities';
import type { OrderEvaluateTagNote } from './order_evaluate_draft';
import styles from './order_evaluate_publish.module.css';

/** Every remark field starts with this invisible mark; deleting it asks for the line's removal. */
export const REMARK_MARK = '\u200B';
export const COMMENT_HINT = '您的感受我们一直在关心，请留下您宝贵的购买评价~';
export const DELETE_REMARK_TITLE = '确认删除已经输入描述？';
export const DELETE_REMARK_MESSAGE = '已填写的描述将被删除';

/**
 * Takes off one leading mark at most, so a second one would count as typed text.
 */
const withoutMark = (text: string) => (text.startsWith(REMARK_MARK) ? text.slice(1) : text);
const afterFrame = (run: () => void) => requestAnimationFrame(() => run());
/** Nothing is typed in front of the mark: a caret at the very start moves behind it. */
function keepCaretBehindMark(event: SyntheticEvent<HTMLTextAreaElement>): void {
  const field = event.currentTarget;
  // The end of a selection is kept: 0 to 4 becomes 1 to 4, and a bare caret at 0 becomes 1 to 1.
  // Selecting the whole text and typing over it thus leaves the mark in place.
  if (field.selectionStart === 0 && field.value.startsWith(REMARK_MARK))
    field.setSelectionRange(1, Math.max(1, field.selectionEnd));
}

/**
 * The focused element is looked up inside the frame, so whatever has the focus by then loses it.
 */
const blurActive = () => afterFrame(() => (document.activeElement as HTMLElement | null)?.blur());

export interface OrderEvaluateComposerProps {
  labels: readonly OrderEvaluateTag[];
  notes: readonly OrderEvaluateTagNote[];
  comment: string;
  onComment: (text: string) => void;
  isSyncBuyerShow: boolean;
  onSelect: (label: OrderEvaluateTag) => void;
  onRemove: (labelId: string) => void;
  /**
   * The body comes without the mark, and is reported only for accepted edits, not for ones with a
   * line break or a lost mark.
   */
  onBody: (labelId: string, body: string) => void;
  onToggleSync: () => void;
}

/** The labels, the free comment, one remark per chosen label and the buyer-show switch. */
export function OrderEvaluateComposer(props: OrderEvaluateComposerProps) {
  const { labels, notes, comment } = props;
  // Field texts by label id, mark included.
  const [remarks, setRemarks] = useState<ReadonlyMap<string, string>>(new Map());
  const [commentFocused, setCommentFocused] = useState(false);
  const composition = useInputComposition();
  const fields = useRef(new Map<string, HTMLTextAreaElement>());
  const commentField = useRef<HTMLTextAreaElement | null>(null);
  // Null means no move is due, an empty string means the comment field, anything else is the label
  // id of a remark.
  const pendingFocus = useRef<string | null>(null);
  // A ref, not state: a second tap can arrive before the next render and must already see it.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Handlers that resume after a question or a frame read the props from here; those of their own
  // render could be out of date by then.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // fields follow the notes: a new note gets the mark and its body, a kept one keeps its own text
  const ids = notes.map((n) => n.labelId).join('\n');
  // Depends on the joined ids, not on the notes array, so typing does not rerun it. The map is
  // rebuilt from the current notes, which drops the text of removed labels. For a kept label the
  // local text wins, so a body changed by the parent alone does not show up in the field.
  useLayoutEffect(() => {
    setRemarks((previous) => {
      const next = new Map<string, string>();
      for (const note of latest.current.notes)
        next.set(note.labelId, previous.get(note.labelId) ?? REMARK_MARK + note.body);
      return next;
    });
  }, [ids]);

  // a focus move waits for the frame after the new notes, and is dropped once the composer is gone
  useEffect(() => {
    const target = pendingFocus.current;
    if (target === null) return;
    // Cleared before the frame is requested, so a later run of this effect, for instance after
    // typing, does not pull the focus back.
    pendingFocus.current = null;
    afterFrame(() => {
      if (!mounted.current) return;
      const field = target === '' ? commentField.current : fields.current.get(target);
      if (!field) return;
      field.focus();
      field.setSelectionRange(field.value.length, field.value.length);
    });
  }, [ids, remarks]);

  const remarkOf = (labelId: string) => withoutMark(remarks.get(labelId) ?? '');

  // Adds the label if it has no note, otherwise removes it, asking first when text was typed. The
  // focus target is set before the parent is called, so that it is there when the new notes
  // arrive.
  const chipTap = async (label: OrderEvaluateTag) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const current = latest.current.notes;
      const index = current.findIndex((n) => n.labelId === label.labelId);
      if (index < 0) {
        pendingFocus.current = label.labelId;
        latest.current.onSelect(label);
        return;
      }
      if (remarkOf(label.labelId) !== '') {
        const confirmed = await AppPop.confirm(DELETE_REMARK_MESSAGE, {
          title: DELETE_REMARK_TITLE,
          confirmText: '确认',
          cancelText: '取消',
        });
        if (!confirmed || !mounted.current) return;
      }
      // The notes are read again because they may have changed while the question was open.
      const notesNow = latest.current.notes;
      const at = notesNow.findIndex((n) => n.labelId === label.labelId);
      // The focus goes to the line before, or to the next one if the first goes, or to the comment
      // when none is left. With notes 1, 2, 3, removing 3 or 1 focuses 2.
      if (at > 0) pendingFocus.current = notesNow[at - 1]!.labelId;
      else if (at === 0 && notesNow.length >= 2) pendingFocus.current = notesNow[1]!.labelId;
      else pendingFocus.current = '';
      latest.current.onRemove(label.labelId);
    } finally {
      // Runs on the early returns and on a failed dialog too; otherwise one cancelled question
      // would block the chips for good.
      busy.current = false;
    }
  };

  const requestRemove = (labelId: string) => {
    // The note is checked first because chipTap on a label without one would add it. This matters
    // when two removals were requested for the same line.
    const note = latest.current.notes.find((n) => n.labelId === labelId);
    if (note) void chipTap({ labelId: note.labelId, labelName: note.labelName });
  };

  const editRemark = (labelId: string, text: string) => {
    // Nothing is stored, so React puts the former text back; a pasted text with a line break is
    // refused as a whole.
    if (text.includes('\n')) {
      blurActive();
      return;
    }
    if (!text.startsWith(REMARK_MARK)) {
      // the mark went: a backspace at the very start, or the whole text replaced
      afterFrame(() => requestRemove(labelId));
      return;
    }
    // The copy is needed because React skips an update that returns the same Map.
    setRemarks((previous) => new Map(previous).set(labelId, text));
    latest.current.onBody(labelId, withoutMark(text));
  };

  const remarkKey = (labelId: string) => (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter and Backspace belong to it and must not end the
    // edit or remove the line.
    if (composition.composing(event)) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      blurActive();
      return;
    }
    const field = event.currentTarget;
    // a backspace right behind the mark would delete it: the line asks to go instead
    if (event.key === 'Backspace' && field.selectionStart <= 1 && field.selectionEnd <= 1) {
      // Keeping the key from acting leaves the mark in place, so the line is intact if the user
      // declines. A selection reaching past the mark is not caught here; if it takes the mark
      // along, editRemark asks instead.
      event.preventDefault();
      afterFrame(() => requestRemove(labelId));
    }
  };

  const focusActiveEditor = () => {
    const last = latest.current.notes.at(-1);
    (last ? fields.current.get(last.labelId) : commentField.current)?.focus();
  };

  // A comment with text stays visible beside the remarks, so it cannot be sent unseen; an empty
  // one gives way to them.
  const showComment = comment !== '' || notes.length === 0;
  return (
    <div
      className={styles.composer}
      data-testid="order-evaluate-composer"
      onClick={(event) => {
        // Clicks on chips and fields bubble up to here as well; only one on the bare background
        // should move the focus.
        if (event.target === event.currentTarget) focusActiveEditor();
      }}
    >
      {labels.length > 0 && (
        <>
          <div className={styles.labelChips}>
            {labels.map((label) => {
              const selected = notes.some((n) => n.labelId === label.labelId);
              return (
                <button
                  key={label.labelId}
                  type="button"
                  className={selected ? styles.labelChipSelected : styles.labelChip}
                  aria-pressed={selected}
                  onClick={() => void chipTap(label)}
                >
                  {label.labelName}
                </button>
              );
            })}
          </div>
          <div className={styles.composerDivider} onClick={focusActiveEditor} />
        </>
      )}
      {showComment && (
        <textarea
          ref={commentField}
          className={styles.commentField}
          data-testid="order-evaluate-comment"
          value={comment}
          rows={notes.length === 0 ? 3 : 1}
          placeholder={commentFocused ? '' : COMMENT_HINT}
          onFocus={() => setCommentFocused(true)}
          onBlur={() => setCommentFocused(false)}
          {...composition.handlers}
          onKeyDown={(event) => {
            if (composition.isEnter(event)) {
              event.preventDefault();
              blurActive();
            }
          }}
          onChange={(event) => {
            const text = event.target.value;
            // Catches line breaks that come without an Enter key press, such as pasted ones; the
            // text is not reported, so the field falls back to the comment prop.
            if (text.includes('\n')) {
              blurActive();
              return;
            }
            props.onComment(text);
          }}
        />
      )}
      {notes.map((note) => (
        <div key={note.labelId} className={styles.remarkLine} data-testid="order-evaluate-remark-line">
          <span className={styles.remarkLabel}>{note.labelName}: </span>
          <textarea
            ref={(element) => {
              // React calls this with null when the field goes away, so the map holds only fields
              // on the page and a late focus move finds nothing to act on.
              if (element) fields.current.set(note.labelId, element);
              else fields.current.delete(note.labelId);
            }}
            className={styles.remarkField}
            data-testid="order-evaluate-remark"
            data-label-id={note.labelId}
            rows={1}
            enterKeyHint="done"
            value={remarks.get(note.labelId) ?? REMARK_MARK + note.body}
            {...composition.handlers}
            onKeyDown={remarkKey(note.labelId)}
            onSelect={keepCaretBehindMark}
            onChange={(event) => editRemark(note.labelId, event.target.value)}
          />
        </div>
      ))}
      <button
        type="button"
        className={props.isSyncBuyerShow ? styles.syncOn : styles.syncOff}
        aria-pressed={props.isSyncBuyerShow}
        data-testid="order-evaluate-sync"
        onClick={props.onToggleSync}
      >
        <svg viewBox="0 0 20 20" width="16" height="16" aria-hidden="true">
          {props.isSyncBuyerShow ? (
            <>
              <circle cx="10" cy="10" r="9" fill="currentColor" />
              <path
                d="M6 10.2l2.6 2.6L14.2 7.4"
                fill="none"
                stroke="#fff"
                strokeWidth="1.8"
                strokeLinecap="round"
              />
            </>
          ) : (
            <circle cx="10" cy="10" r="8.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
          )}
        </svg>
        匿名同步到买家秀
      </button>
    </div>
  );
}
