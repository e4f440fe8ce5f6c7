/** http, https, tel, sms and mailto addresses, and addresses without a scheme (relative ones). */
export const ALLOWED_ADDRESS = /^(?:(?:https?|tel|sms|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// The blanks and control characters that browsers skip when they read an address.
// eslint-disable-next-line no-control-regex
export const ADDRESS_WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;

/** True for an address that may appear in a link or image: no script, no embedded data. */
export function isAllowedAddress(address: string): boolean {
  const compact = address.replace(ADDRESS_WHITESPACE, '');
  return !/^data:/i.test(compact) && ALLOWED_ADDRESS.test(compact);
}
