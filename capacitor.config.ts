/**
 * What the Capacitor CLI needs to make and sync the Android project
 * (`npx cap add android`, `npx cap sync android`). The CLI wants a newer Node
 * than this repository's, so it is not installed here and neither is its
 * `CapacitorConfig` type: this is the part of that type the app sets.
 */
interface CapacitorConfig {
  /** The Android application id. */
  appId: string;
  /** The name under the launcher icon. */
  appName: string;
  /** The production build that is copied into the Android project. */
  webDir: string;
  server?: {
    /** The web view serves the app from https://localhost, a secure context. */
    androidScheme?: 'https' | 'http';
  };
}

const config: CapacitorConfig = {
  appId: 'shop.orvo.retailer',
  appName: 'Orvo Zude',
  webDir: 'dist',
  server: { androidScheme: 'https' },
};

export default config;
