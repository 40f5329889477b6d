import { atom, type Getter } from 'jotai';

/**
 * A service built once per container that reads what it needs at each call: the atom may be read again when
 * what it read changes, but the instance stays.
 */
export function onePerContainer<T>(create: (read: Getter) => T) {
  const holder = atom(() => ({ current: undefined as T | undefined }));
  return atom((get) => {
    const slot = get(holder);
    slot.current ??= create(get);
    return slot.current;
  });
}
