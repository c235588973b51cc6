import { config } from '@src/config';

/**
 * The contact mail link: the service's address with the one subject parameter, the
 * query form-encoded (the subject's space becomes "+").
 */
export function contactMailLink(address: string = config.contactEmail): string {
  const query = new URLSearchParams({ subject: 'Contact us' }).toString();
  return `mailto:${address}?${query}`;
}
