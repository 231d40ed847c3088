import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useNavigator } from '#/core/navigation/navigator';

/** Store Settings; its features come with the store's next screens. */
export function DoziStoreSettingsScreen() {
  const navigator = useNavigator();

  return <ComingSoonPage title="Store Settings" onBack={() => navigator.maybePop()} />;
}
