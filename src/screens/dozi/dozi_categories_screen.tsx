import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useNavigator } from '#/core/navigation/navigator';

/** Categories; its features come with the store's next screens. */
export function DoziCategoriesScreen() {
  const navigator = useNavigator();

  return <ComingSoonPage title="Categories" onBack={() => navigator.maybePop()} />;
}
