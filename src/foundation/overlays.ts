// The state behind the shared overlays: open alerts, the current toast and inserted overlay entries.
import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { Nav } from '../lib/navigation';
import { observe } from '../lib/observable';

export interface AlertButton {
  label: string;
  onTap?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Runs once the alert has closed by any road (a button, after its action, or the system back). */
  whenClosed?: () => void;
}

export interface OverlayEntry {
  id: number;
  build: () => ReactNode;
  remove: () => void;
}

let nextId = 1;

/** How the system back leaves each open alert: closed, with no button's action. */
const backRemovals = new Map<number, () => void>();

class OverlayState {
  alerts: AlertRequest[] = [];
  toast: { id: number; text: string } | null = null;
  entries: OverlayEntry[] = [];
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    observe(this);
  }

  /**
   * Opens an alert. The system back closes it as its Cancel would: the alert goes and no button's
   * action runs (so a one-button alert is simply dismissed), and the screen beneath stays.
   */
  openAlert(title: string, message: string, buttons: AlertButton[], whenClosed?: () => void): void {
    const id = nextId++;
    this.alerts = [...this.alerts, { id, title, message, buttons, whenClosed }];
    backRemovals.set(
      id,
      Nav.openDialog(() => this.closeAlert(id)?.whenClosed?.()),
    );
  }

  /** Closes the alert first, then runs the button's action, so the action may open a dialog or navigate. */
  tapAlertButton(alertId: number, button: AlertButton): void {
    // A second tap (or a tap after the system back closed it) finds it gone and does nothing.
    const alert = this.closeAlert(alertId);
    if (!alert) return;
    button.onTap?.();
    alert.whenClosed?.();
  }

  /** Closes an alert without any action; answers the alert, or null when it was not open. */
  private closeAlert(alertId: number): AlertRequest | null {
    const alert = this.alerts.find((a) => a.id === alertId);
    if (!alert) return null;
    this.alerts = this.alerts.filter((a) => a !== alert);
    backRemovals.get(alertId)?.();
    backRemovals.delete(alertId);
    return alert;
  }

  showToast(text: string): void {
    clearTimeout(this.toastTimer);
    const toast = { id: nextId++, text };
    this.toast = toast;
    const duration = Capacitor.getPlatform() === 'ios' ? 1000 : 3500;
    this.toastTimer = setTimeout(() => {
      if (this.toast === toast) this.toast = null;
    }, duration);
  }

  createEntry(build: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = {
      id: nextId++,
      build,
      remove: () => {
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
    return entry;
  }

  insert(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) this.entries = [...this.entries, entry];
  }

  reset(): void {
    for (const a of this.alerts) this.closeAlert(a.id);
    this.alerts = [];
    this.toast = null;
    this.entries = [];
  }
}

export const overlays = new OverlayState();

/** Shows a short message at the bottom of the screen; nothing waits for it. */
export function showToast(text: string): void {
  overlays.showToast(text);
}
