import { fireEvent } from '@testing-library/react';

/**
 * Types `committed` through an input method, as pinyin `typed` first, pressing Enter to pick the candidate the way
 * each engine reports it: with `isComposing`, with the key code 229, and with neither between the composition's
 * start and end. None of those Enters is the user's own.
 */
export function typeThroughInputMethod(field: Element, typed: string, committed: string): void {
  fireEvent.compositionStart(field);
  fireEvent.change(field, { target: { value: typed } });
  fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
  fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
  fireEvent.keyDown(field, { key: 'Enter' });
  fireEvent.change(field, { target: { value: committed } });
  fireEvent.compositionEnd(field);
}
