import type { ReactNode } from 'react';
import { HolderProvider } from '#/core/state/holder_context';
import { CartCubit } from '#/presentation/cubit/cart/cart_cubit';
import { DoziStoreCubit } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { UdharCubit } from '#/presentation/cubit/udhar/udhar_cubit';
import { EcommerceApiService } from '#/services/ecommerce_api_service';
import { TalloraApiService } from '#/services/tallora_api_service';
import type { AppDependencies } from './app_dependencies';
import {
  CartCubitContext,
  DoziStoreCubitContext,
  UdharCubitContext,
  useAppDependencies,
} from './app_providers';

export interface WorkspaceHolders {
  cart: CartCubit;
  store: DoziStoreCubit;
  ledger: UdharCubit;
  ecommerceApiService: EcommerceApiService;
  talloraApiService: TalloraApiService;
}

// One set per run (per container), however often the workspaces mount.
const holdersByRun = new WeakMap<AppDependencies, WorkspaceHolders>();

/** The run's workspace holders and their clients, created at the first call. */
export function workspaceHolders(deps: AppDependencies): WorkspaceHolders {
  const existing = holdersByRun.get(deps);
  if (existing) return existing;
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
  const holders = { cart, store, ledger, ecommerceApiService, talloraApiService };
  holdersByRun.set(deps, holders);
  return holders;
}

/**
 * The store's and the ledger's holders (and the wishlist), kept for the run.
 * They load with the workspaces' code, not with the sign-in screen.
 */
export function WorkspaceProviders({ children }: { children?: ReactNode }) {
  const deps = useAppDependencies();
  return (
    <HolderProvider context={CartCubitContext} create={() => workspaceHolders(deps).cart}>
      <HolderProvider context={DoziStoreCubitContext} create={() => workspaceHolders(deps).store}>
        <HolderProvider context={UdharCubitContext} create={() => workspaceHolders(deps).ledger}>
          {children}
        </HolderProvider>
      </HolderProvider>
    </HolderProvider>
  );
}
