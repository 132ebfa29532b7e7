// Draws the navigator's stack: every screen stays mounted, only the top one is shown.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { createContext, useContext } from 'react';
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
              <ScreenErrorBoundary entry={entry}>
                <Component {...entry.props} />
              </ScreenErrorBoundary>
            </ScreenContext.Provider>
          </Box>
        );
      })}
    </>
  );
});
