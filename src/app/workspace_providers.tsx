import type { ReactNode } from 'react';
import { CartCubit } from '#/presentation/cubit/cart/cart_cubit';
import { DoziStoreCubit } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { UdharCubit } from '#/presentation/cubit/udhar/udhar_cubit';
import { EcommerceApiService } from '#/services/ecommerce_api_service';
import { TalloraApiService } from '#/services/tallora_api_service';
import type { AppDependencies } from './app_dependencies';
import { useAppDependencies } from './app_providers';

export interface WorkspaceHolders {
  cart: CartCubit;
  store: DoziStoreCubit;
  ledger: UdharCubit;
  ecommerceApiService: EcommerceApiService;
  talloraApiService: TalloraApiService;
}

/** Builds the run's workspace holders and their clients (called once per container). */
export function createWorkspaceHolders(deps: AppDependencies): WorkspaceHolders {
  const ecommerceApiService = new EcommerceApiService();
  const talloraApiService = new TalloraApiService();
  // The next retailer on this phone must never act with the previous one's token.
  deps.registerSignOutReset(() => {
    ecommerceApiService.authToken = null;
    talloraApiService.authToken = null;
  });
  // The wishlist outlives a sign-out: it registers no reset.
  const cart = new CartCubit();
  const store = new DoziStoreCubit(ecommerceApiService);
  deps.registerSignOutReset(() => store.clear());
  const ledger = new UdharCubit(talloraApiService);
  deps.registerSignOutReset(() => ledger.resetForSignOut());
  return { cart, store, ledger, ecommerceApiService, talloraApiService };
}

/** The run's workspace holders and their clients, created at the first call. */
export function workspaceHolders(deps: AppDependencies): WorkspaceHolders {
  deps.acceptWorkspaceHolders(createWorkspaceHolders);
  return deps.workspaceHolders;
}

/**
 * Hands the store's and the ledger's holders (and the wishlist) to the app's providers, which
 * serve them to the workspaces and to every page and sheet pushed over them. Their code loads
 * with the workspaces, not with the sign-in screen.
 */
export function WorkspaceProviders({ children }: { children?: ReactNode }) {
  useAppDependencies().acceptWorkspaceHolders(createWorkspaceHolders);
  return children;
}
