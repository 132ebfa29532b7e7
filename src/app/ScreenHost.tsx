// Draws the navigator's stack: every screen stays mounted, only the top one is shown.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Activity, createContext, useContext } from 'react';
import { Nav, type ScreenEntry } from '../lib/navigation';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

interface ScreenInfo {
  entry: ScreenEntry | null;
  isTop: boolean;
}

const ScreenContext = createContext<ScreenInfo>({ entry: null, isTop: true });

/** Which stack entry the calling view belongs to, and whether it is the one shown. */
export function useScreen(): ScreenInfo {
  return useContext(ScreenContext);
}

/**
 * A screen whose work must go on while another screen covers it (say, a player whose effects own
 * its playback) says so with this flag; every other covered screen is paused: it keeps its state,
 * but draws nothing and runs no effects until it is on top again.
 */
export function keepRunningWhenCovered(screen: object): void {
  (screen as { keepRunningWhenCovered?: boolean }).keepRunningWhenCovered = true;
}

function pausedWhenCovered(screen: object): boolean {
  return !(screen as { keepRunningWhenCovered?: boolean }).keepRunningWhenCovered;
}

export const ScreenHost = observer(function ScreenHost() {
  const stack = Nav.stack;
  return (
    <>
      {stack.map((entry, i) => {
        const isTop = i === stack.length - 1;
        const Component = entry.component;
        return (
          <Box
            key={entry.key}
            data-screen={Component.displayName ?? Component.name}
            aria-hidden={!isTop}
            inert={!isTop}
            className={isTop && entry.transition === 'default' && i > 0 ? 'screen-enter' : undefined}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              visibility: isTop ? 'visible' : 'hidden',
              bgcolor: 'background.default',
            }}
          >
            <ScreenContext.Provider value={{ entry, isTop }}>
              <Activity mode={isTop || !pausedWhenCovered(Component) ? 'visible' : 'hidden'}>
                <ScreenErrorBoundary entry={entry}>
                  <Component {...entry.props} />
                </ScreenErrorBoundary>
              </Activity>
            </ScreenContext.Provider>
          </Box>
        );
      })}
    </>
  );
});
