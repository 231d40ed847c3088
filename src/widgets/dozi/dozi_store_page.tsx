import type { ComponentType } from 'react';
import { DoziStoreCubitContext, useDoziStoreCubit } from '#/app/app_providers';
import { useHolderState } from '#/core/state/holder_context';
import type { DoziStoreCubit } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { DoziThemeScope } from './dozi_theme_scope';

/** The store holder; the calling view is drawn again at every change of the store. */
export function useDoziStore(): DoziStoreCubit {
  const store = useDoziStoreCubit();
  useHolderState(DoziStoreCubitContext);
  return store;
}

export interface DoziStorePageProps {
  store: DoziStoreCubit;
}

/**
 * A store page: the store's theme around the whole page, so that its views, its header and the
 * snack bars it asks for take the store's look, and the store holder, followed, for its body.
 */
export function doziStorePage<P extends object>(
  Body: ComponentType<P & DoziStorePageProps>,
): ComponentType<P> {
  function Followed(props: P) {
    return <Body {...props} store={useDoziStore()} />;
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
