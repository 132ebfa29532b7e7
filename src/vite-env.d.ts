/// <reference types="vite/client" />

declare const __TEST_HOOKS__: boolean;
/** The app's version name and build number on the web (phones read their own). */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
}
