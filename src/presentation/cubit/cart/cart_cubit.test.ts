/*
 * Checks the wishlist holder through its public methods: what an unused one answers, what each
 * toggle publishes, and when two states count as equal.
 */
import { describe, expect, it } from 'vitest';
import { CartCubit, CartState } from './cart_cubit';

describe('CartCubit', () => {
  it('starts with nothing wished for', () => {
    const cart = new CartCubit();
    expect(['p1', '', 'null'].some((id) => cart.isInWishlist(id))).toBe(false);
  });

  it('publishes every toggle, and two toggles of one id leave the wishlist as it was', () => {
    const cart = new CartCubit();
    const published: CartState[] = [];
    cart.subscribe(() => published.push(cart.state));
    cart.toggleWishlist('p1');
    cart.toggleWishlist('p2');
    cart.toggleWishlist('p1');
    expect(published).toHaveLength(3);
    expect([cart.isInWishlist('p1'), cart.isInWishlist('p2')]).toEqual([false, true]);
    // The third toggle took `p1` out again, yet the first published state still has it: a toggle
    // that changed the current set in place would fail here.
    expect(published[0].isInWishlist('p1')).toBe(true);
  });

  it('compares states by their ids in any order', () => {
    expect(new CartState(['a', 'b']).equals(new CartState(['b', 'a']))).toBe(true);
    expect(new CartState(['a']).equals(new CartState(['a', 'b']))).toBe(false);
    expect(new CartState(['a']).copyWith().equals(new CartState(['a']))).toBe(true);
  });
});
