import { useCallback, useRef, useState } from 'react';
import type { Navigator } from '#/core/navigation/navigator';
import { useLatestRun, type RunTicket } from '#/core/state/latest_run';
import type { FirstEmiKeyPreview } from '#/models/emi';
import { PhoneTypeValue, type PhoneType } from '#/models/phone_type_value';
import type { UserModel } from '#/models/user_model';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { ApiException } from '#/services/api_exception';
import type { ApiService } from '#/services/api_service';
import { pickImageWithSheet } from '#/widgets/image_source_sheet';
import type { ViewContext } from '#/core/navigation/view_context';
import { KeyPackagesScreen } from './key_packages_screen';

/** The first-EMI check of the selected customer: screenshot, detected phone type, key balance. */
export interface VerificationState {
  readonly screenshot: PickedImageFile | null;
  readonly isDetecting: boolean;
  readonly detectedPhoneType: PhoneType | null;
  readonly detectedLabel: string | null;
  readonly phoneTypeError: string | null;
  readonly keyPreview: FirstEmiKeyPreview | null;
  readonly isLoadingPreview: boolean;
}

export const NO_VERIFICATION: VerificationState = {
  screenshot: null,
  isDetecting: false,
  detectedPhoneType: null,
  detectedLabel: null,
  phoneTypeError: null,
  keyPreview: null,
  isLoadingPreview: false,
};

export const DETECTION_FALLBACK_TEXT = 'Could not detect phone type. Try another screenshot.';

/** The detection's label, else the type's own label, else `fallback`. */
export function phoneTypeLabel(state: VerificationState, fallback: string): string {
  return state.detectedLabel ?? PhoneTypeValue.label(state.detectedPhoneType) ?? fallback;
}

/** The text of the snack bar that stops a first EMI for want of keys. */
export function noKeysBlockingMessage(state: VerificationState): string {
  return `No ${phoneTypeLabel(state, 'phone')} keys available. Please purchase a package.`;
}

export interface FirstEmiVerification {
  readonly state: VerificationState;
  /** Forgets the screenshot and everything learnt from it (a customer was chosen). */
  readonly reset: () => void;
  readonly pickScreenshot: () => Promise<void>;
  /** The key packages page; on return the preview of the detected type is loaded again. */
  readonly openPurchasePackages: () => Promise<void>;
}

export interface VerificationDependencies {
  api: ApiService;
  /** The session token at this moment. */
  readToken: () => string | null;
  /** The customer selected at this moment. */
  selectedUser: () => UserModel | null;
  view: ViewContext;
  navigator: Navigator;
}

/**
 * Holds the check. Every answer is applied only while the customer and the
 * screenshot it was asked for are still the selected ones (and, for the key
 * balance, only the latest request's answer), so a late answer about one
 * customer never shows under another nor decides whether another's plan may
 * be sent.
 */
export function useFirstEmiVerification(deps: VerificationDependencies): FirstEmiVerification {
  const [state, setState] = useState<VerificationState>(NO_VERIFICATION);
  const current = useRef(state);
  const selections = useLatestRun();
  const previews = useLatestRun();
  const latest = useRef(deps);
  latest.current = deps;

  const update = useCallback((change: (s: VerificationState) => VerificationState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const reset = useCallback(() => {
    selections.start();
    update(() => NO_VERIFICATION);
  }, [selections, update]);

  const loadKeyPreview = useCallback(
    async (userId: string, phoneType: PhoneType, forSelection: RunTicket) => {
      const { api, readToken, view } = latest.current;
      const token = readToken();
      if (!token) return;
      const run = previews.start();
      const stillWanted = () => view.isMounted() && forSelection.isLatest() && run.isLatest();
      update((s) => ({ ...s, isLoadingPreview: true, keyPreview: null }));
      try {
        const preview = await api.getFirstEmiKeyPreview(token, userId, phoneType);
        if (stillWanted()) update((s) => ({ ...s, keyPreview: preview, isLoadingPreview: false }));
      } catch {
        // A failed preview shows nothing and blocks nothing: the backend decides at creation.
        if (stillWanted()) update((s) => ({ ...s, isLoadingPreview: false }));
      }
    },
    [previews, update],
  );

  const detectAndPreview = useCallback(
    async (file: PickedImageFile, forSelection: RunTicket) => {
      const { api, readToken, selectedUser, view } = latest.current;
      const token = readToken();
      const user = selectedUser();
      if (!token || !user) return;
      const stillWanted = () => view.isMounted() && forSelection.isLatest();
      update((s) => ({ ...s, isDetecting: true, phoneTypeError: null }));
      let phoneType: PhoneType;
      try {
        const bytes = await file.readBytes();
        const detection = await api.detectPhoneType(token, bytes, file.name);
        if (!stillWanted()) return;
        phoneType = detection.phoneType;
        update((s) => ({
          ...s,
          detectedPhoneType: detection.phoneType,
          detectedLabel: detection.label,
          isDetecting: false,
        }));
      } catch (error) {
        if (!stillWanted()) return;
        const message = error instanceof ApiException ? error.message : DETECTION_FALLBACK_TEXT;
        update((s) => ({ ...s, isDetecting: false, phoneTypeError: message }));
        return;
      }
      await loadKeyPreview(user.id, phoneType, forSelection);
    },
    [loadKeyPreview, update],
  );

  const pickScreenshot = useCallback(async () => {
    const { view } = latest.current;
    const file = await pickImageWithSheet(view);
    if (file === null || !view.isMounted()) return;
    const forSelection = selections.start();
    update(() => ({ ...NO_VERIFICATION, screenshot: file }));
    await detectAndPreview(file, forSelection);
  }, [detectAndPreview, selections, update]);

  const openPurchasePackages = useCallback(async () => {
    const { navigator, view, selectedUser } = latest.current;
    await navigator.push(<KeyPackagesScreen />);
    if (!view.isMounted()) return;
    const user = selectedUser();
    const phoneType = current.current.detectedPhoneType;
    if (user && phoneType) await loadKeyPreview(user.id, phoneType, selections.current());
  }, [loadKeyPreview, selections]);

  return { state, reset, pickScreenshot, openPurchasePackages };
}
