import { useCallback, useSyncExternalStore, type ComponentType } from 'react';
import { useDoziStoreCubit } from '#/app/app_providers';
import type { DoziStoreCubit, StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { DoziThemeScope } from './dozi_theme_scope';

/**
 * The store holder; the calling view is drawn again when one of `members` changes, and only
 * then. List every member the view reads while it draws (members read in a tap's handler need
 * no listing: they are read when the tap comes). Keep the list a constant.
 */
export function useDoziStore(members: readonly StoreMember[]): DoziStoreCubit {
  const store = useDoziStoreCubit();
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const revision = () => store.revisionOf(members);
  useSyncExternalStore(subscribe, revision, revision);
  return store;
}

export interface DoziStorePageProps {
  store: DoziStoreCubit;
}

/**
 * A store page: the store's theme around the whole page, so that its views, its header and the
 * snack bars it asks for take the store's look, and the store holder, followed for the members
 * its body reads, for its body.
 */
export function doziStorePage<P extends object>(
  Body: ComponentType<P & DoziStorePageProps>,
  members: readonly StoreMember[],
): ComponentType<P> {
  function Followed(props: P) {
    return <Body {...props} store={useDoziStore(members)} />;
  }
  function StorePage(props: P) {
    return (
      <DoziThemeScope>
        <Followed {...props} />
      </DoziThemeScope>
    );
  }
  StorePage.displayName = `doziStorePage(${Body.displayName ?? Body.name})`;
  return StorePage;
}
