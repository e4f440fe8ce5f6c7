const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Text made safe to place into markup, as element content or as a quoted
 * attribute value: it reads the same and adds no elements or attributes.
 * Null and undefined give empty text; other values their text form.
 */
export function escapeMarkup(value: unknown): string {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}
