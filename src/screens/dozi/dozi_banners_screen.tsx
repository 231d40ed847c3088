import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useNavigator } from '#/core/navigation/navigator';

/** Banners; its features come with the store's next screens. */
export function DoziBannersScreen() {
  const navigator = useNavigator();

  return <ComingSoonPage title="Banners" onBack={() => navigator.maybePop()} />;
}
