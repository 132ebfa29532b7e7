// The open alerts drawn as modal dialogs. Their code (MUI's dialog with its modal, focus trap and
// transitions) loads apart from the first screen's; `AlertHost` draws them once it has arrived.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { overlays } from '../foundation/overlays';

export const AlertDialogs = observer(function AlertDialogs() {
  return (
    <>
      {overlays.alerts.map((alert, i) => (
        <Dialog
          key={alert.id}
          open
          // Only the buttons close an alert: no tap outside, no escape key.
          onClose={() => {}}
          hideBackdrop={i > 0}
          slotProps={{
            paper: { sx: { borderRadius: '14px', minWidth: 270, maxWidth: 300, textAlign: 'center' } },
          }}
          data-testid="alert"
        >
          <DialogTitle sx={{ whiteSpace: 'pre-wrap', fontSize: '1.0625rem', fontWeight: 600, pb: 0 }}>
            {`${alert.title}\n`}
          </DialogTitle>
          <DialogContent sx={{ fontSize: '0.8125rem', whiteSpace: 'pre-wrap' }}>
            {alert.message}
          </DialogContent>
          <DialogActions
            sx={{ p: 0, borderTop: '1px solid rgba(0,0,0,0.12)', '& > :not(style) ~ :not(style)': { ml: 0 } }}
          >
            {alert.buttons.map((b, j) => (
              <Button
                key={j}
                fullWidth
                onClick={() => overlays.tapAlertButton(alert.id, b)}
                sx={{
                  textTransform: 'none',
                  fontSize: '1.0625rem',
                  py: 1.2,
                  borderRadius: 0,
                  borderLeft: j > 0 ? '1px solid rgba(0,0,0,0.12)' : undefined,
                  fontWeight: j === 0 ? 600 : 400,
                }}
              >
                {b.label}
              </Button>
            ))}
          </DialogActions>
        </Dialog>
      ))}
    </>
  );
});
