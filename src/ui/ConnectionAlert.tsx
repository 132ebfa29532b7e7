// The red "No Internet" bar laid over every screen while there is no network connection.
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import { Box } from '@mui/material';
import { Space } from './dialogs';

/**
 * A plain function of the connection state, without hooks, so a caller may call it inline while
 * rendering.
 */
export function connectionAlert(isConnected: boolean) {
  if (isConnected) return null;
  // Fixed and 56px below the safe-area inset, the bar takes no room in the layout. With pointer
  // events off, taps go through it to the screen beneath; its z-index is above the 1300 MUI gives
  // modals by default.
  return (
    <Box
      role="alert"
      data-testid="offline-bar"
      sx={{
        position: 'fixed',
        left: 0,
        top: 'calc(env(safe-area-inset-top) + 56px)',
        width: '100%',
        height: 20,
        bgcolor: '#F44336',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1400,
        pointerEvents: 'none',
      }}
    >
      <WarningRoundedIcon sx={{ fontSize: 15, color: '#FFFFFF' }} />
      <Space width={10} />
      <Box component="span" sx={{ color: '#FFFFFF', fontSize: 12 }}>
        No Internet
      </Box>
    </Box>
  );
}
