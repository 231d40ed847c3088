import '#/theme/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LockerApp } from '#/app';
import { AppDependencies } from '#/app/app_dependencies';
import { AppProviders } from '#/app/app_providers';
import { platform } from '#/platform/platform_services';
import { removeLeftoverCropFiles } from '#/utils/crop_files';
import { preloadPlatformPorts } from '#/platform/runtime';
import { logError } from '#/core/log/debug_log';

// The weights of the sign-in screen and the dashboard. Loaded while the splash waits: a face is
// otherwise fetched only once text in it is laid out, and the screen's first frame waits for it.
const EARLY_FONT_WEIGHTS = [400, 600, 700, 800] as const;

function preloadFonts(): void {
  for (const weight of EARLY_FONT_WEIGHTS) {
    void document.fonts.load(`${weight} 16px Inter`, 'A').catch(logError);
  }
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  preloadPlatformPorts();
  // A failed push-messaging start ends the start-up: nothing below runs.
  await platform().pushMessaging.initialize();
  const dependencies = new AppDependencies();
  createRoot(container).render(
    <StrictMode>
      <AppProviders dependencies={dependencies}>
        <LockerApp backButton={platform().appLifecycle} />
      </AppProviders>
    </StrictMode>,
  );
  removeLeftoverCropFiles();
  preloadFonts();
}

main().catch((error: unknown) => {
  // Nothing was rendered: say why the app did not start.
  console.error('The app could not start:', error);
});
