/**
 * The initials of a plan's avatar: the first characters of the first and the
 * last word; a single word gives its first two characters as written (so a
 * leading blank stays); upper-cased.
 */
export function avatarInitials(name: string): string {
  const parts = name.trim().split(/\s+/);
  let initials: string;
  if (parts.length >= 2) {
    initials = firstCharacter(parts[0]) + firstCharacter(parts[parts.length - 1]);
  } else {
    const characters = Array.from(name);
    initials = characters.length > 1 ? characters.slice(0, 2).join('') : name;
  }
  return initials.toUpperCase();
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
