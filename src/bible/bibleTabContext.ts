// The Bible tab's sub-tab switch, for views inside its sub-tabs (the settings' "Read" button).
import { createContext, useContext } from 'react';

export interface BibleTabControl {
  /** Shows sub-tab 0 (the reading schedule), 1 (the Bible) or 2 (the settings). */
  showSubTab: (index: number) => void;
}

export const BibleTabContext = createContext<BibleTabControl>({ showSubTab: () => {} });

export function useBibleTab(): BibleTabControl {
  return useContext(BibleTabContext);
}
