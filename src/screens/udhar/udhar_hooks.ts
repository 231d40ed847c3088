import { UdharCubitContext, useUdharCubit } from '#/app/app_providers';
import { useHolderState } from '#/core/state/holder_context';
import type { UdharCubit } from '#/presentation/cubit/udhar/udhar_cubit';

/** The ledger holder, re-rendering the caller on every change it publishes. */
export function useWatchedUdharCubit(): UdharCubit {
  useHolderState(UdharCubitContext);
  return useUdharCubit();
}
