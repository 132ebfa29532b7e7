// The stack navigator: screen entries kept in a MobX array and drawn by the screen host.
// Every entry stays mounted; only the top one is shown and receives input. A screen is opened by its
// route name with typed parameters; the shell registers which component draws each name at start-up,
// so that no screen imports another.
import { action, makeObservable, observableRef } from 'mobx';
import { type ComponentType, useEffect, useRef } from 'react';

export type Transition = 'default' | 'none';

/**
 * The parameters of every screen, by route name. Each feature adds its own screens in its routes.ts
 * (`declare module` augmentation of this interface).
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by each feature's routes.ts
export interface RouteParams {}

export type RouteName = keyof RouteParams;

/** The parameters of a screen that takes none. */
export type NoParams = Record<string, never>;

/** A screen for every route name: a route without one is a type error in the shell's table. */
export type RouteTable = { [K in RouteName]: ComponentType<RouteParams[K]> };

export interface ScreenEntry {
  key: string;
  /** The route the screen was opened by; the duplicate rule compares these. */
  name: RouteName;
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

let nextKey = 1;

/** Whether two screens' parameters are the same (the same values under the same names). */
function sameParams(a: object, b: object): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

export class Navigator {
  stack: ScreenEntry[] = [];
  /**
   * A screen made ahead of its push, kept hidden with its effects not yet started, so that pushing
   * it only shows it (see `prepare`). Any change of the stack drops it, except the push it was made for.
   */
  prepared: ScreenEntry | null = null;
  /** The component that draws each route name, registered by the shell. */
  private screens = new Map<string, AnyScreen>();
  /** How to close each open dialog, the latest last: the system back closes those before any screen. */
  private dialogs: Array<{ close: () => void }> = [];

  constructor() {
    makeObservable(this, { stack: observableRef, prepared: observableRef, _set: action, _prepare: action });
  }

  get top(): ScreenEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  _set(stack: ScreenEntry[]): void {
    this.stack = stack;
    this.prepared = null;
  }

  _prepare(entry: ScreenEntry | null): void {
    this.prepared = entry;
  }

  /**
   * Makes the screen of the route `name` ahead of time, for a push that is likely to come next (a row
   * of the open drawer, say): the screen host draws it hidden, with none of its effects run, so no
   * request or timer starts before it is shown. A push of the same route with the same parameters
   * then shows the screen made here; its effects start as it is shown, as a new screen's would.
   * Answers how to drop it again (nothing happens once it has been pushed or dropped otherwise).
   */
  prepare<K extends RouteName>(name: K, params: RouteParams[K]): () => void {
    // Pushing the route on top would be skipped as a duplicate.
    if (this.top?.name === name) return () => {};
    const entry = this.preparedFor(name, params) ?? this.entry(name, params, 'default');
    this._prepare(entry);
    return () => {
      if (this.prepared === entry) this._prepare(null);
    };
  }

  /** Registers the component of each route name (the shell's table, at start-up). */
  register(table: Partial<RouteTable>): void {
    for (const [name, screen] of Object.entries(table))
      if (screen) this.screens.set(name, screen as AnyScreen);
  }

  /** The component registered for `name`; an unknown name is a programming error, reported as such. */
  screenOf(name: RouteName): AnyScreen {
    const screen = this.screens.get(name);
    if (!screen) throw new Error(`No screen is registered for the route "${name}"`);
    return screen;
  }

  /** Loads the code of an on-demand screen ahead of its first use (nothing for other screens). */
  preload(name: RouteName): Promise<void> {
    const screen = this.screenOf(name) as AnyScreen & { preload?: () => Promise<void> };
    return screen.preload?.() ?? Promise.resolve();
  }

  /** The screen made ahead for the route `name` with these parameters, if there is one. */
  private preparedFor(name: RouteName, params: unknown): ScreenEntry | null {
    const ready = this.prepared;
    return ready && ready.name === name && sameParams(ready.props, params as object) ? ready : null;
  }

  /** A new entry for the route `name`; throws when no screen is registered for it. */
  private entry(name: RouteName, params: unknown, transition: Transition): ScreenEntry {
    const component = this.screenOf(name);
    return { key: `s${nextKey++}`, name, component, props: params as object, transition, resolve: () => {} };
  }

  /**
   * Pushes a screen and resolves with the value it closes with (undefined when it is removed otherwise).
   * A push of the route already on top is skipped unless duplicates are allowed.
   */
  push<K extends RouteName, R = unknown>(
    name: K,
    params: RouteParams[K],
    options: PushOptions = {},
  ): Promise<R | undefined> {
    const { preventDuplicates = true, transition = 'default' } = options;
    if (preventDuplicates && this.top?.name === name) return Promise.resolve(undefined);
    const ready = this.preparedFor(name, params);
    const entry = ready ? { ...ready, transition } : this.entry(name, params, transition);
    return new Promise((resolve) => {
      entry.resolve = resolve as (v: unknown) => void;
      this._set([...this.stack, entry]);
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
  off<K extends RouteName>(name: K, params: RouteParams[K], options: PushOptions = {}): Promise<unknown> {
    const removed = this.stack[this.stack.length - 1];
    const entry = this.entry(name, params, options.transition ?? 'default');
    return new Promise((resolve) => {
      entry.resolve = resolve;
      this._set([...this.stack.slice(0, -1), entry]);
      removed?.resolve(undefined);
    });
  }

  /** Replaces the whole stack. */
  offAll<K extends RouteName>(name: K, params: RouteParams[K], options: PushOptions = {}): Promise<unknown> {
    const removed = this.stack;
    const entry = this.entry(name, params, options.transition ?? 'default');
    return new Promise((resolve) => {
      entry.resolve = resolve;
      this._set([entry]);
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
