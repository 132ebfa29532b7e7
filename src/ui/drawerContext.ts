// Each top-level screen has its end drawer (the home screens share one); views inside the screen (a
// tab's menu button) open it through this context, so that only the drawer of the screen that is
// shown opens.
import { createContext, useContext } from 'react';

export interface DrawerControl {
  openDrawer: () => void;
}

export const DrawerContext = createContext<DrawerControl>({ openDrawer: () => {} });

export function useOpenDrawer(): () => void {
  return useContext(DrawerContext).openDrawer;
}
