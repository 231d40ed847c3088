import { StateHolder, type ValueEquatable } from '#/core/state/state_holder';

/** The storefront's wishlist: a set of product ids, equal to another with the same ids in any order. */
export class CartState implements ValueEquatable {
  readonly wishlist: ReadonlySet<string>;

  constructor(wishlist: Iterable<string> = []) {
    this.wishlist = new Set(wishlist);
  }

  isInWishlist(productId: string): boolean {
    return this.wishlist.has(productId);
  }

  copyWith({ wishlist }: { wishlist?: Iterable<string> } = {}): CartState {
    return new CartState(wishlist ?? this.wishlist);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CartState) || other.wishlist.size !== this.wishlist.size) return false;
    for (const id of this.wishlist) if (!other.wishlist.has(id)) return false;
    return true;
  }
}

/**
 * The wishlist holder. It lives in memory for the whole run: nothing stores
 * it, sends it or empties it, so it outlasts a sign-out and a workspace change.
 */
export class CartCubit extends StateHolder<CartState> {
  constructor() {
    super(new CartState());
  }

  isInWishlist(productId: string): boolean {
    return this.state.isInWishlist(productId);
  }

  /** Adds or removes the id; the current state's set is never changed, so every toggle publishes. */
  toggleWishlist(productId: string): void {
    const next = new Set(this.state.wishlist);
    if (next.has(productId)) next.delete(productId);
    else next.add(productId);
    this.emit(this.state.copyWith({ wishlist: next }));
  }
}
