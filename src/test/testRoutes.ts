// Plain screens that unit tests put on the navigator's stack, beside the app's own routes: any name
// under "test:", with any parameters.
import type { ComponentType } from 'react';
import { Nav } from '../lib/navigation';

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
