// The stack navigator: screen entries kept in a MobX array and drawn by the screen host.
// Every entry stays mounted; only the top one is shown and receives input.
import { action, makeObservable, observableRef } from 'mobx';
import { type ComponentType, useEffect, useRef } from 'react';

export type Transition = 'default' | 'none';

export interface ScreenEntry {
  key: string;
  // biome-ignore lint/suspicious/noExplicitAny: entries hold screens of every prop shape
  component: ComponentType<any>;
  props: object;
  transition: Transition;
  resolve: (value: unknown) => void;
  /** What the screen closes with when the system back action closes it (undefined unless it sets one). */
  systemBackResult?: unknown;
}

export interface PushOptions {
  preventDuplicates?: boolean;
  transition?: Transition;
}

// biome-ignore lint/suspicious/noExplicitAny: screens of every prop shape
type AnyScreen = ComponentType<any>;
type Props<C> = C extends ComponentType<infer P> ? P : never;

let nextKey = 1;

export class Navigator {
  stack: ScreenEntry[] = [];
  /** How to close each open dialog, the latest last: the system back closes those before any screen. */
  private dialogs: Array<{ close: () => void }> = [];

  constructor() {
    makeObservable(this, { stack: observableRef, _set: action });
  }

  get top(): ScreenEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  _set(stack: ScreenEntry[]): void {
    this.stack = stack;
  }

  private entry<C extends AnyScreen>(
    component: C,
    props: Props<C>,
    transition: Transition,
    resolve: (v: unknown) => void,
  ): ScreenEntry {
    return { key: `s${nextKey++}`, component, props: props as object, transition, resolve };
  }

  /**
   * Pushes a screen and resolves with the value it closes with (undefined when it is removed otherwise).
   * A push of the kind of screen already on top is skipped unless duplicates are allowed.
   */
  push<C extends AnyScreen, R = unknown>(
    component: C,
    props: Props<C>,
    options: PushOptions = {},
  ): Promise<R | undefined> {
    const { preventDuplicates = true, transition = 'default' } = options;
    if (preventDuplicates && this.top?.component === component) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this._set([...this.stack, this.entry(component, props, transition, resolve as (v: unknown) => void)]);
    });
  }

  /** Closes the top screen with `result`. The last screen is never removed. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1]!;
    this._set(this.stack.slice(0, -1));
    top.resolve(result);
    return true;
  }

  /**
   * The system back action (Android's button, the browser's back). With a dialog open it closes the
   * latest dialog, as its cancel would, and nothing else; otherwise it closes the top screen with
   * that screen's own system-back result. Answers whether it closed anything (false: the app may end).
   */
  systemBack(): boolean {
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (dialog) {
      dialog.close();
      return true;
    }
    return this.back(this.top?.systemBackResult);
  }

  /**
   * Records an open dialog and how the system back closes it; the answer forgets it again (call it
   * when the dialog closes by any road). A dialog that must stay may pass a `close` that does
   * nothing: the system back then closes nothing at all while it is open.
   */
  openDialog(close: () => void): () => void {
    const dialog = { close };
    this.dialogs.push(dialog);
    return () => {
      this.dialogs = this.dialogs.filter((d) => d !== dialog);
    };
  }

  /** Replaces the top screen. */
  off<C extends AnyScreen>(component: C, props: Props<C>, options: PushOptions = {}): Promise<unknown> {
    const removed = this.stack[this.stack.length - 1];
    return new Promise((resolve) => {
      this._set([
        ...this.stack.slice(0, -1),
        this.entry(component, props, options.transition ?? 'default', resolve),
      ]);
      removed?.resolve(undefined);
    });
  }

  /** Replaces the whole stack. */
  offAll<C extends AnyScreen>(component: C, props: Props<C>, options: PushOptions = {}): Promise<unknown> {
    const removed = this.stack;
    return new Promise((resolve) => {
      this._set([this.entry(component, props, options.transition ?? 'default', resolve)]);
      for (const e of removed) e.resolve(undefined);
    });
  }

  /** Pops screens until `keep` says stop (or one is left). */
  until(keep: (entry: ScreenEntry) => boolean): void {
    while (this.stack.length > 1 && !keep(this.top!)) this.back();
  }
}

export const Nav = new Navigator();

/**
 * Lets the system back close a dialog drawn by a component: while `open` is true, the system back
 * calls `close` (the dialog's cancel) instead of closing the screen beneath.
 */
export function useSystemBackCloses(open: boolean, close: () => void, nav: Navigator = Nav): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? nav.openDialog(() => latest.current()) : undefined), [open, nav]);
}
