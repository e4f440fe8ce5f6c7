import { domainOnly } from './domain-only';
import { webAddress } from './entry-markup';
import { formatPhoneNumber } from './phone-number';

/**
 * The link for a mark: web addresses, phone numbers and e-mail addresses
 * become touchable links showing the host name, the display form of the
 * number or the address. A mark of another type gives an empty link.
 */
export function markConverter(mark: Element): HTMLAnchorElement {
  const a = mark.ownerDocument.createElement('a');
  const content = mark.textContent ?? '';
  const trimmed = content.trim();
  const touchable = (href: string, text: string) => {
    a.setAttribute('class', 'element-touchable');
    a.setAttribute('href', href);
    a.textContent = text;
  };
  switch (mark.getAttribute('data-type')) {
    case 'linkmarker':
      touchable(webAddress(trimmed), domainOnly(trimmed));
      break;
    case 'phone':
      touchable(`tel:${trimmed}`, formatPhoneNumber(trimmed));
      break;
    case 'email':
      touchable(`mailto:${trimmed}`, content);
      break;
  }
  return a;
}
