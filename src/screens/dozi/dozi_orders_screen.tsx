import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useNavigator } from '#/core/navigation/navigator';

/** Orders; its features come with the store's next screens. */
export function DoziOrdersScreen() {
  const navigator = useNavigator();

  return <ComingSoonPage title="Orders" onBack={() => navigator.maybePop()} />;
}
