import { StateHolder } from '#/core/state/state_holder';

/** One wished-for product, as far as the wishlist needs it. */
export interface CartItem {
  productId: string;
}

export class CartState {
  readonly items: readonly CartItem[];
  readonly itemsById: ReadonlyMap<string, CartItem>;

  constructor(items: readonly CartItem[] = []) {
    this.items = Object.freeze([...items]);
    this.itemsById = new Map(items.map((item) => [item.productId, item]));
  }
}

/** The wishlist holder; it starts empty and takes nothing. */
export class CartCubit extends StateHolder<CartState> {
  constructor() {
    super(new CartState());
  }

  /** Forgets the signed-out retailer's wishlist. */
  resetForSignOut(): void {
    this.emit(new CartState());
  }
}
