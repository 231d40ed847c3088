import { useEffect, type ReactNode } from 'react';
import { useLockerCubit } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';
import { platform } from '#/platform/platform_services';
import { DeviceControl } from '#/utils/device_control';

/** While the phone is locked, asks the platform side to bring the app back whenever it leaves the foreground. */
export function LockLifecycleListener({ children }: { children: ReactNode }) {
  const cubit = useLockerCubit();
  useEffect(
    () =>
      platform().appLifecycle.addStateListener((state) => {
        if (!cubit.isLocked) return;
        if (state === 'paused' || state === 'detached') void DeviceControl.ensureForeground().catch(logError);
      }),
    [cubit],
  );
  return <>{children}</>;
}
