import { useAtomValue, type Atom } from 'jotai';
import { useRef, useState } from 'react';
import { AsyncValue } from '@/core/providers';
import { panelGroupsOf } from './listing_page_frame';

const NO_HINTS: readonly string[] = Object.freeze([]);

/** The search bar's hints of a page; none until they load, and none after a failure. */
export function useListingHints(placeholders: {
  readonly state: Atom<AsyncValue<readonly string[]>>;
}): readonly string[] {
  return AsyncValue.valueOf(useAtomValue(placeholders.state)) ?? NO_HINTS;
}

/**
 * The more panel's draft selection and the catalogue it works on. Opening the panel takes the committed
 * selection as the draft and keeps the committed groups until the draft's catalogue comes; after that the
 * last non-empty catalogue seen stands in while another loads.
 */
export function useListingMoreDraft<Selection, Group>(initial: () => Selection) {
  const [draft, setDraft] = useState<Selection>(initial);
  const remembered = useRef<readonly Group[] | null>(null);
  return {
    draft,
    setDraft,
    /** The panel opens on the committed filter. */
    open(committed: { readonly more: Selection; readonly moreGroups: readonly Group[] }): void {
      setDraft(committed.more);
      remembered.current = committed.moreGroups.length > 0 ? committed.moreGroups : null;
    },
    /** The groups the panel shows for the catalogue as it is now (read at every build). */
    groupsOf(
      fetched: readonly Group[] | undefined,
      committed: readonly Group[],
    ): readonly Group[] | undefined {
      if (fetched && fetched.length > 0) remembered.current = fetched;
      return panelGroupsOf(fetched, remembered.current, committed);
    },
  };
}
