import { useNavigator } from '#/core/navigation/navigator';
import type { EcommerceProduct } from '#/models/ecommerce/ecommerce_product';
import { ComingSoonBody, ComingSoonPage } from '#/widgets/coming_soon_page';

export interface DoziProductFormScreenProps {
  /** The product to edit; none creates one. */
  product?: EcommerceProduct | null;
  /** True only for the store shell's add-product tab. */
  embeddedAsTab?: boolean;
}

/** Creates or edits a store product; its form comes with the catalogue screens. */
export function DoziProductFormScreen({ product = null, embeddedAsTab = false }: DoziProductFormScreenProps) {
  const navigator = useNavigator();
  if (embeddedAsTab) return <ComingSoonBody message="The product form will be available here." />;
  return (
    <ComingSoonPage
      title={product === null ? 'Add Product' : 'Edit Product'}
      onBack={() => navigator.maybePop()}
    />
  );
}
