import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useInstalmentBack } from './instalment_navigation';

/** The EMI creation form. */
export function CreateEmiScreen() {
  const back = useInstalmentBack();
  return <ComingSoonPage title="Create EMI" onBack={back} />;
}
