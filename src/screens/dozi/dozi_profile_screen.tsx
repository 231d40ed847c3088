import { ComingSoonBody } from '#/widgets/coming_soon_page';

/** The store shell's profile hub tab; it comes with the orders and settings screens. */
export function DoziProfileScreen() {
  return <ComingSoonBody message="The store profile will be available here." />;
}
