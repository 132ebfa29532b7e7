// A screen or tab view whose code loads on demand, so that the first screen's JavaScript stays
// small. The returned component keeps the screen's name (the navigator tells screens apart by
// component, and the screen host labels each screen with its name) and draws nothing until loaded.
import { type Attributes, type ComponentType, lazy, Suspense } from 'react';

export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ComponentType<P> {
  const Loaded = lazy(
    async (): Promise<{ default: ComponentType<P> }> => ({ default: (await load())[name] }),
  );
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...(props as P & Attributes)} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Screen;
}
