import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useInstalmentBack } from './instalment_navigation';

/** The retailer's bought key packages. */
export function MyPackagesScreen() {
  const back = useInstalmentBack();
  return <ComingSoonPage title="My Packages" onBack={back} />;
}
