// Which stack entry a view belongs to, and whether that entry is the screen shown. The screen host
// provides it around each stacked screen; views read it to act only while their screen is on top.
import { createContext, useContext } from 'react';
import type { ScreenEntry } from '../lib/navigation';

export interface ScreenInfo {
  entry: ScreenEntry | null;
  isTop: boolean;
}

export const ScreenContext = createContext<ScreenInfo>({ entry: null, isTop: true });

/** Which stack entry the calling view belongs to, and whether it is the one shown. */
export function useScreen(): ScreenInfo {
  return useContext(ScreenContext);
}
