// The shared feedback views: the two modal alerts, the spinners, the loading overlay, the error
// view and the spacing box.
import ReplayIcon from '@mui/icons-material/Replay';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  type DialogProps,
  DialogTitle,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { type OverlayEntry, overlays } from '../foundation/overlays';
import { useSystemBackCloses } from '../lib/navigation';
import { Get } from '../lib/registry';

export const Alert = {
  /**
   * A modal alert with one button; a tap outside does not close it. Returns at once. The system
   * back dismisses it without `okAction`; `whenClosed` runs however it closes (after `okAction`).
   */
  defaultAlert(title: string, message: string, okAction?: () => void, whenClosed?: () => void): void {
    overlays.openAlert(title, message, [{ label: serverLabel('ok', 'Ok'), onTap: okAction }], whenClosed);
  },

  /**
   * A modal alert with OK (closes, then runs `action`) and Cancel (only closes). Returns at once.
   * The system back closes it as Cancel does.
   */
  okCancel(title: string, message: string, action: () => void): void {
    overlays.openAlert(title, message, [
      { label: serverLabel('ok', 'Ok'), onTap: action },
      { label: serverLabel('cancel', 'Cancel') },
    ]);
  },
};

/**
 * A modal dialog that the system back closes as Escape would, through its `onClose` (every dialog
 * of the app closes there as its cancel); while it is open the system back does nothing else.
 */
export function ModalDialog(props: DialogProps) {
  const { open, onClose } = props;
  useSystemBackCloses(open, () => onClose?.({}, 'escapeKeyDown'));
  return <Dialog {...props} />;
}

export const AlertHost = observer(function AlertHost() {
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
          <DialogTitle sx={{ whiteSpace: 'pre-wrap', fontSize: 17, fontWeight: 600, pb: 0 }}>
            {`${alert.title}\n`}
          </DialogTitle>
          <DialogContent sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>{alert.message}</DialogContent>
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
                  fontSize: 17,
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

export const ToastHost = observer(function ToastHost() {
  const toast = overlays.toast;
  if (!toast) return null;
  return (
    <Box
      role="status"
      data-testid="toast"
      sx={{
        position: 'fixed',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: 'calc(48px + env(safe-area-inset-bottom))',
        maxWidth: '80vw',
        bgcolor: '#9E9E9E',
        color: '#FFFFFF',
        fontSize: 12,
        px: 2,
        py: 1,
        borderRadius: '18px',
        zIndex: 2000,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {toast.text}
    </Box>
  );
});

/** A circular spinner centred in its space; black unless a colour is given. */
function LoaderSpinner({ color = '#000000' }: { color?: string }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <CircularProgress sx={{ color }} />
    </Box>
  );
}

const FADE_AFTER_MS = 10_000;
const FADE_MS = 300;

/** The overlay's spinner: full for 10 seconds, then it shrinks and fades out over 300 ms. */
export const CircularLoadingWidget = observer(function CircularLoadingWidget({ height }: { height: number }) {
  const [value, setValue] = useState(height);
  useEffect(() => {
    let frame = 0;
    const timer = setTimeout(() => {
      const start = performance.now();
      const tick = (t: number) => {
        const p = Math.min(1, (t - start) / FADE_MS);
        const eased = 1 - (1 - p) ** 3;
        setValue(height * (1 - eased));
        if (p < 1) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    }, FADE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [height]);
  const colour = Get.isRegistered(CommonController) ? CommonController.to.bodyTextColour : null;
  return (
    <Box
      data-testid="loading-spinner"
      sx={{ opacity: Math.min(1, value / 100), height: value, width: '100%' }}
    >
      {colour ? <LoaderSpinner color={colour} /> : null}
    </Box>
  );
});

function LoadingOverlay() {
  return (
    <Box
      data-testid="loading-overlay"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: 80,
        bottom: 0,
        zIndex: 1500,
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'transparent',
      }}
    >
      <CircularLoadingWidget height={200} />
    </Box>
  );
}

export const Loader = {
  loader: LoaderSpinner,
  /** A new overlay entry holding the loading overlay; the caller inserts and removes it. */
  showLoading(): OverlayEntry {
    return overlays.createEntry(() => <LoadingOverlay />);
  },
};

/** Inserts an overlay entry into the current screen's overlay. */
export function insertOverlay(entry: OverlayEntry): void {
  overlays.insert(entry);
}

/** Runs `action` behind the loading overlay; the overlay goes away whatever the outcome. */
export async function withLoading<T>(action: () => Promise<T>): Promise<T> {
  const entry = Loader.showLoading();
  insertOverlay(entry);
  try {
    return await action();
  } finally {
    entry.remove();
  }
}

export const OverlayEntriesHost = observer(function OverlayEntriesHost() {
  return (
    <>
      {overlays.entries.map((e) => (
        <Box key={e.id}>{e.build()}</Box>
      ))}
    </>
  );
});

export function ApiErrorWidget({ onReload }: { onReload: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
      }}
    >
      <Box component="p" sx={{ m: 0 }}>
        Something went wrong
      </Box>
      <Button onClick={onReload} sx={{ textTransform: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ReplayIcon />
          <Space width={10} height={0} />
          Reload
        </Box>
      </Button>
    </Box>
  );
}

/** An empty box with a left margin of `width` and a top margin of `height`. */
export function Space({ width = 0, height = 0 }: { width?: number; height?: number }) {
  return (
    <Box
      component="span"
      data-testid="space"
      sx={{ display: 'block', flex: 'none', ml: `${width}px`, mt: `${height}px`, width: 0, height: 0 }}
    />
  );
}
