// Styles the phone's status bar icons while the calling screen is the one shown: again whenever it
// comes back on top, since a screen above it may have styled them otherwise.
import { useEffect } from 'react';
import { setStatusBarIcons } from '../platform/statusBar';
import { useScreen } from './screenContext';

/** Light icons (true) or dark ones (false); `undefined` leaves them as they are. */
export function useStatusBarIcons(light: boolean | undefined): void {
  const { isTop } = useScreen();
  useEffect(() => {
    if (isTop && light !== undefined) void setStatusBarIcons(light);
  }, [isTop, light]);
}
