// The shared feedback views: the two modal alerts, the spinners, the loading overlay, the error
// view and the spacing box.
import ReplayIcon from '@mui/icons-material/Replay';
import { Box, Button, CircularProgress } from '@mui/material';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { type OverlayEntry, overlays } from '../foundation/overlays';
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

/** The alerts' drawing code once it has arrived; null until then. */
const alertDialogs = observable.box<ComponentType | null>(null, { deep: false });
let alertDialogsLoading: Promise<void> | null = null;

/**
 * Loads the code that draws the alerts. Start-up calls it while the splash shows, so that an alert
 * is drawn as soon as it opens; a failed download is tried again by the next alert.
 */
export function loadAlertDialogs(): Promise<void> {
  alertDialogsLoading ??= import('./AlertDialogs').then(
    (m) => {
      runInAction(() => alertDialogs.set(m.AlertDialogs));
    },
    (error: unknown) => {
      alertDialogsLoading = null;
      throw error;
    },
  );
  return alertDialogsLoading;
}

/** Draws the open alerts; one that opens before their code has arrived is drawn when it does. */
export const AlertHost = observer(function AlertHost() {
  const Dialogs = alertDialogs.get();
  const waiting = Dialogs === null ? overlays.alerts.length : 0;
  useEffect(() => {
    if (waiting > 0) loadAlertDialogs().catch(() => {});
  }, [waiting]);
  return Dialogs ? <Dialogs /> : null;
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
        fontSize: '0.75rem',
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
