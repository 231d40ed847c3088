import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useNavigator } from '#/core/navigation/navigator';

/** Home Sections; its features come with the store's next screens. */
export function DoziHomeSectionsScreen() {
  const navigator = useNavigator();

  return <ComingSoonPage title="Home Sections" onBack={() => navigator.maybePop()} />;
}
