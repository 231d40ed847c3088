import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { createHolderContext, HolderProvider, useHolder, useHolderState } from '#/core/state/holder_context';
import { SessionTokenContext } from '#/core/state/session_token';
import { DashboardBloc } from '#/presentation/bloc/dashboard/dashboard_bloc';
import type { CartCubit } from '#/presentation/cubit/cart/cart_cubit';
import type { DoziStoreCubit } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { LockerCubit } from '#/presentation/cubit/locker/locker_cubit';
import type { LockerViewState } from '#/presentation/cubit/locker/locker_view_state';
import type { UdharCubit } from '#/presentation/cubit/udhar/udhar_cubit';
import type { AppDependencies } from './app_dependencies';

export const LockerCubitContext = createHolderContext<LockerCubit>('LockerCubitContext');
export const CartCubitContext = createHolderContext<CartCubit>('CartCubitContext');
export const DoziStoreCubitContext = createHolderContext<DoziStoreCubit>('DoziStoreCubitContext');
export const UdharCubitContext = createHolderContext<UdharCubit>('UdharCubitContext');
export const DashboardBlocContext = createHolderContext<DashboardBloc>('DashboardBlocContext');

const AppDependenciesContext = createContext<AppDependencies | null>(null);

function LockerSessionToken({ children }: { children?: ReactNode }) {
  const getLocker = useContext(LockerCubitContext);
  // Read at each call, and without creating the holder before anything asks for a token.
  const readToken = useMemo(() => (getLocker ? () => getLocker().state.authToken : null), [getLocker]);
  return <SessionTokenContext.Provider value={readToken}>{children}</SessionTokenContext.Provider>;
}

/** Provides the session holder and, from it, the session token that core code reads. */
export function LockerCubitProvider({
  create,
  children,
}: {
  create: () => LockerCubit;
  children?: ReactNode;
}) {
  return (
    <HolderProvider context={LockerCubitContext} create={create}>
      <LockerSessionToken>{children}</LockerSessionToken>
    </HolderProvider>
  );
}

/**
 * The run's holders, each created at its first read and kept for the run. The store's and the
 * ledger's are built by the workspaces' code once it has loaded (`WorkspaceProviders`); they are
 * provided here so that pages and sheets pushed over the workspaces reach them too.
 */
export function AppProviders({
  dependencies,
  children,
}: {
  dependencies: AppDependencies;
  children?: ReactNode;
}) {
  const deps = dependencies;
  // The session holder reaches the dashboard's holder too: a sign-in starts its load while it waits.
  const [dashboard] = useState(() => {
    let created: DashboardBloc | null = null;
    return () => {
      if (created === null) {
        const bloc = new DashboardBloc(deps.emiRepository);
        deps.registerSignOutReset(() => bloc.resetForSignOut());
        created = bloc;
      }
      return created;
    };
  });
  return (
    <AppDependenciesContext.Provider value={deps}>
      <LockerCubitProvider
        create={() =>
          new LockerCubit(deps.authRepository, deps.deviceLockRepository, {
            onSignedOut: () => deps.runSignOutResets(),
            // Every sign-in opens the instalment workspace on its dashboard.
            onSignInAccepted: (token) => dashboard().loadAhead(token),
          })
        }
      >
        <HolderProvider context={DashboardBlocContext} create={dashboard}>
          <HolderProvider context={CartCubitContext} create={() => deps.workspaceHolders.cart}>
            <HolderProvider context={DoziStoreCubitContext} create={() => deps.workspaceHolders.store}>
              <HolderProvider context={UdharCubitContext} create={() => deps.workspaceHolders.ledger}>
                {children}
              </HolderProvider>
            </HolderProvider>
          </HolderProvider>
        </HolderProvider>
      </LockerCubitProvider>
    </AppDependenciesContext.Provider>
  );
}

/** The run's dependency container. */
export function useAppDependencies(): AppDependencies {
  const deps = useContext(AppDependenciesContext);
  if (!deps) throw new Error('useAppDependencies is used outside <AppProviders>.');
  return deps;
}

/** The session holder, without subscribing (for actions and reads at the moment of a call). */
export function useLockerCubit(): LockerCubit {
  return useHolder(LockerCubitContext);
}

/** The session state; re-renders on every published value. */
export function useLockerState(): LockerViewState {
  return useHolderState(LockerCubitContext);
}

export function useCartCubit(): CartCubit {
  return useHolder(CartCubitContext);
}

export function useDoziStoreCubit(): DoziStoreCubit {
  return useHolder(DoziStoreCubitContext);
}

export function useUdharCubit(): UdharCubit {
  return useHolder(UdharCubitContext);
}

export function useDashboardBloc(): DashboardBloc {
  return useHolder(DashboardBlocContext);
}
