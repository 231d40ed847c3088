import AccountBalanceWalletRoundedIcon from '@mui/icons-material/AccountBalanceWalletRounded';
import { useUdharCubit } from '#/core/di/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { PlaceholderWorkspaceRoot } from '#/screens/placeholder_workspace_root';

/** The credit-ledger workspace's root. It hands the session token to the ledger holder after its first frame. */
export function UdharNavigationScreen() {
  const ledger = useUdharCubit();
  return (
    <PlaceholderWorkspaceRoot
      title="Tallora"
      mode={AppMode.dhanvo}
      subtitle="Credit ledger"
      icon={<AccountBalanceWalletRoundedIcon />}
      comingSoonTitle="Ledger coming soon"
      comingSoonMessage="Money given and received will be recorded here."
      holder={ledger}
    />
  );
}
