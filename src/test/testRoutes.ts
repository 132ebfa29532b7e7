// Plain screens that unit tests put on the navigator's stack, beside the app's own routes: any name
// under "test:", with any parameters.
import type { ComponentType } from 'react';
import { Nav, type RouteName } from '../lib/navigation';
import { preloadView, type ViewName } from '../lib/views';

declare module '../lib/navigation' {
  interface RouteParams {
    // biome-ignore lint/suspicious/noExplicitAny: a test screen takes what its test gives it
    [name: `test:${string}`]: any;
  }
}

export type TestRoute = `test:${string}`;

/** Registers `component` as the screen of the route "test:`name`" and answers that route's name. */
export function testRoute<P>(name: string, component: ComponentType<P>): TestRoute {
  const route: TestRoute = `test:${name}`;
  Nav.register({ [route]: component });
  return route;
}

/**
 * Loads the code of on-demand screens and views ahead, so that a test that opens them finds them
 * drawn at once (as the app finds the screens it loads while the splash shows).
 */
export async function loadScreens(routes: RouteName[], views: ViewName[] = []): Promise<void> {
  await Promise.all([...routes.map((name) => Nav.preload(name)), ...views.map((name) => preloadView(name))]);
}
