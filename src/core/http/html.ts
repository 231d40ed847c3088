/** An answer body that is an HTML page (an error page of a proxy or server) rather than data. */
export function isHtmlText(text: string): boolean {
  const start = text.trim().toLowerCase();
  return start.startsWith('<html') || start.startsWith('<!doctype');
}
