import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import { useDoziStoreCubit } from '#/core/di/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { PlaceholderWorkspaceRoot } from '#/screens/placeholder_workspace_root';

/** The store workspace's root. It hands the session token to the store holder after its first frame. */
export function DoziNavigationScreen() {
  const store = useDoziStoreCubit();
  return (
    <PlaceholderWorkspaceRoot
      title="Zude"
      mode={AppMode.orvoDozi}
      subtitle="Online store"
      icon={<StorefrontRoundedIcon />}
      comingSoonTitle="Store coming soon"
      comingSoonMessage="Your online store will be managed here."
      holder={store}
    />
  );
}
