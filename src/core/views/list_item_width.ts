import { createContext, useContext } from 'react';

/** The width a list gives each of its items, when the list knows it; lets items skip measuring themselves. */
export const ListItemWidthContext = createContext<number | undefined>(undefined);

export function useListItemWidth(): number | undefined {
  return useContext(ListItemWidthContext);
}
