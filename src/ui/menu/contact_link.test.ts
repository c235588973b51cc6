import { contactMailLink } from './contact_link';

describe('contact mail link', () => {
  it('writes the subject space as a plus sign', () => {
    expect(contactMailLink('hello@example.com')).toBe('mailto:hello@example.com?subject=Contact+us');
  });
});
