import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useInstalmentBack } from './instalment_navigation';

/** Device-key packages for sale and their purchase. */
export function KeyPackagesScreen() {
  const back = useInstalmentBack();
  return <ComingSoonPage title="Key Packages" onBack={back} />;
}
