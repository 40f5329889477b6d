import { atom, type Atom, type WritableAtom } from 'jotai';

export interface HandedInProvider<T> {
  /** The atom that builds the service; a higher layer hands it in before the first read. */
  readonly source: WritableAtom<Atom<T> | null, [Atom<T> | null], void>;
  /** The service; tests put their own in place by writing it (null takes it back). */
  readonly provider: WritableAtom<T, [T | null], void>;
}

/** A service that a lower layer uses and a higher layer builds, so the import runs downwards only. */
export function handedInProvider<T>(missingMessage: string): HandedInProvider<T> {
  const source = atom<Atom<T> | null>(null);
  const override = atom<T | null>(null);
  const provider = atom(
    (get): T => {
      const given = get(override);
      if (given) return given;
      const from = get(source);
      if (!from) throw new Error(missingMessage);
      return get(from);
    },
    (_get, set, value: T | null) => set(override, value),
  );
  return { source, provider };
}
