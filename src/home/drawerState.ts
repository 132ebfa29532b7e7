// Whether the end drawer is open; the tabs' menu buttons open it.
import { observe } from '../lib/observable';

class DrawerState {
  isOpen = false;

  constructor() {
    observe(this);
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }
}

export const drawerState = new DrawerState();
