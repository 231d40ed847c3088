import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useNavigator } from '#/core/navigation/navigator';

/** Products; its features come with the store's next screens. */
export function DoziProductsScreen() {
  const navigator = useNavigator();

  return <ComingSoonPage title="Products" onBack={() => navigator.maybePop()} />;
}
