import type { Messenger } from '#/core/messenger/messenger';
import { DoziColors } from '#/theme/dozi_theme';

/** The store pages' snack bars: success in the store's blue, failure in red. */
export function storeSnacks(messenger: Messenger) {
  return {
    success(message: string): void {
      messenger.show({ message, backgroundColor: DoziColors.primary });
    },
    failure(message: string): void {
      messenger.show({ message, severity: 'error' });
    },
  };
}
