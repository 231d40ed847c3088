import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useInstalmentBack } from './instalment_navigation';

/** The EMI list. */
export function EmisScreen() {
  const back = useInstalmentBack();
  return <ComingSoonPage title="EMIs" onBack={back} />;
}
