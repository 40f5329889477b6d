import { createContext, useContext } from 'react';

/** The list preview URL of the car route on screen; the router sets it for one car route. */
export const carDetailNavigationListPreviewProvider = createContext<string | undefined>(undefined);

export function useCarDetailNavigationListPreview(): string | undefined {
  return useContext(carDetailNavigationListPreviewProvider);
}
