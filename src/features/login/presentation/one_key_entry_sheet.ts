import { atom } from 'jotai';

/** Whether the one-tap login sheet is up; the shell ignores touches meanwhile. */
export const oneKeyEntrySheetPresentedProvider = atom(false);

// The one-tap login sheet arrives with the login pages; until then the shell's offer shows nothing.
export const OneKeyEntrySheet = {
  offer(): void {
    // nothing to offer yet
  },
};
