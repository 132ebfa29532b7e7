// The state behind the shared overlays: open alerts, the current toast and inserted overlay entries.
import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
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
}

export interface OverlayEntry {
  id: number;
  build: () => ReactNode;
  remove: () => void;
}

let nextId = 1;

class OverlayState {
  alerts: AlertRequest[] = [];
  toast: { id: number; text: string } | null = null;
  entries: OverlayEntry[] = [];
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    observe(this);
  }

  openAlert(title: string, message: string, buttons: AlertButton[]): void {
    this.alerts = [...this.alerts, { id: nextId++, title, message, buttons }];
  }

  /** Closes the alert first, then runs the button's action, so the action may open a dialog or navigate. */
  tapAlertButton(alertId: number, button: AlertButton): void {
    this.alerts = this.alerts.filter((a) => a.id !== alertId);
    button.onTap?.();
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
