import { useMessenger, type Messenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator, type Navigator } from './navigator';

/** What a helper that shows UI on a view's behalf needs of that view. */
export interface ViewContext {
  navigator: Navigator;
  messenger: Messenger;
  isMounted: () => boolean;
}

export function useViewContext(): ViewContext {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isMounted = useMounted();
  return { navigator, messenger, isMounted };
}
