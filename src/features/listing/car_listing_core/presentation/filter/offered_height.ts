import { createContext, useContext } from 'react';

/** The height the panel cover offers its panel; NaN until it is known. */
export const PanelOfferedHeight = createContext<number>(Number.NaN);

export function usePanelOfferedHeight(): number {
  return useContext(PanelOfferedHeight);
}

/** The brand panel's frame: 85 % of the offered height, none when that is unbounded or not positive. */
export function listAreaHeight(offered: number): number | undefined {
  return Number.isFinite(offered) && offered > 0 ? offered * 0.85 : undefined;
}
