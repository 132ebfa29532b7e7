// Views that one feature draws inside its screens and another feature provides (the home screen's
// tab views, the Bible tab's sub-tabs, the end drawer), by name. Each feature declares the views it
// provides in its routes.ts (`declare module` augmentation of `ViewProps`); the shell registers the
// components at start-up, so that the feature drawing a view imports no other feature's screen.
import type { ComponentType } from 'react';

/** The props of every view, by name. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by each feature's routes.ts
export interface ViewProps {}

export type ViewName = keyof ViewProps;

/** A component for every view name: a view without one is a type error in the shell's table. */
export type ViewTable = { [K in ViewName]: ComponentType<ViewProps[K]> };

// biome-ignore lint/suspicious/noExplicitAny: views of every prop shape
const views = new Map<string, ComponentType<any>>();

/** Registers the component of each view name (the shell's table, at start-up). */
export function registerViews(table: Partial<ViewTable>): void {
  for (const [name, component] of Object.entries(table)) if (component) views.set(name, component);
}

/** The component registered for `name`; an unknown name is a programming error, reported as such. */
export function view<K extends ViewName>(name: K): ComponentType<ViewProps[K]> {
  const component = views.get(name);
  if (!component) throw new Error(`No view is registered under the name "${name}"`);
  return component;
}

/** Loads the code of an on-demand view ahead of its first use (nothing for other views). */
export function preloadView(name: ViewName): Promise<void> {
  const component = view(name) as { preload?: () => Promise<void> };
  return component.preload?.() ?? Promise.resolve();
}
