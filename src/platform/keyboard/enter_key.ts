import { useState, type KeyboardEvent } from 'react';

/** Marks a text field's composition: spread on each field whose keydown the guard judges. */
export interface CompositionHandlers {
  readonly onCompositionStart: () => void;
  readonly onCompositionEnd: () => void;
}

export interface InputComposition {
  readonly handlers: CompositionHandlers;
  /**
   * Whether a keydown belongs to the input method, as the Enter that picks a candidate while typing 车况 in pinyin.
   * Engines tell it apart differently: `isComposing`, the key code 229, or neither between the composition's
   * start and end.
   */
  readonly composing: (event: KeyboardEvent) => boolean;
  /** A keydown of Enter that is the user's own, not the input method's. */
  readonly isEnter: (event: KeyboardEvent) => boolean;
}

/** The one guard of an Enter that acts in a text field; one per component serves all its fields. */
export function useInputComposition(): InputComposition {
  const [guard] = useState(createInputComposition);
  return guard;
}

export function createInputComposition(): InputComposition {
  let active = false;
  const composing = (event: KeyboardEvent) =>
    active || event.nativeEvent.isComposing || event.keyCode === 229;
  return {
    handlers: {
      onCompositionStart: () => (active = true),
      onCompositionEnd: () => (active = false),
    },
    composing,
    isEnter: (event) => event.key === 'Enter' && !composing(event),
  };
}
