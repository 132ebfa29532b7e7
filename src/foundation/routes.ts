// The screens of the app's frame: their route names and parameters.
import type { NoParams } from '../lib/navigation';

declare module '../lib/navigation' {
  interface RouteParams {
    splash: NoParams;
    /** A page of the web (`url`) or of server HTML (`htmlData`) under an app bar titled `title`. */
    webView: { title: string; url?: string | null; htmlData?: string | null };
  }
}
