// A screen or tab view whose code loads on demand, so that the first screen's JavaScript stays
// small. The returned component keeps the screen's name (the screen host labels each screen with it)
// and draws nothing until loaded.
// `preload()` fetches the code ahead of time; a screen made after that draws at once.
import { type Attributes, type ComponentType, lazy, Suspense, useState } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code; screens made afterwards draw without waiting. */
  preload(): Promise<void>;
};

/** The props of a component type (none for a component that takes no argument). */
type PropsOf<C> =
  C extends ComponentType<infer P>
    ? unknown extends P
      ? Record<string, never>
      : P extends object
        ? P
        : never
    : never;

/** A screen loaded from the module `load` answers, drawn by its export `name`. */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const get = () => {
    loading ??= load().then(
      (m) => {
        loaded = m[name] as ComponentType<P>;
        return loaded;
      },
      (error: unknown) => {
        // A failed download (offline, say) is tried again by the next use.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const lazyLoaded = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => ({ default: await get() }));
  function Screen(props: P) {
    // Decided once per screen, so that a screen never changes its inner component (and state). Each
    // screen that must wait has its own on-demand wrapper: one whose download failed stays failed,
    // and the screen made next (a reload, or the next visit) tries again.
    const [Ready] = useState<ComponentType<P>>(() => loaded ?? lazyLoaded());
    if (loaded === Ready) return <Ready {...(props as P & Attributes)} />;
    return (
      <Suspense fallback={null}>
        <Ready {...(props as P & Attributes)} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  Screen.preload = () => get().then(() => undefined);
  return Screen;
}
