import { ComingSoonPage } from '#/widgets/coming_soon_page';
import { useInstalmentBack } from './instalment_navigation';

/** The distributor cash requests. */
export function CashDepositsScreen() {
  const back = useInstalmentBack();
  return <ComingSoonPage title="Cash Requests" onBack={back} />;
}
