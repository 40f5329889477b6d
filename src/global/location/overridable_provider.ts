import { atom, type Getter, type WritableAtom } from 'jotai';

/**
 * A provider built from other providers, which a test container may replace with a value of its own
 * (setting null goes back to the built one).
 */
export function overridableProvider<T>(create: (get: Getter) => T): WritableAtom<T, [T | null], void> {
  const override = atom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const replaced = get(override);
      return replaced ? replaced.value : create(get);
    },
    (_get, set, value: T | null) => set(override, value === null ? null : { value }),
  );
}
