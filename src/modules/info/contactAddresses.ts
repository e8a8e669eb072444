/**
 * The addresses that open the organiser's contact details with the device's own handlers: the
 * mail app, the dialer and the browser.
 */

export function mailAddress(email: string): string {
  return `mailto:${email.trim()}`;
}

/** The number as a dialer takes it: digits and a leading plus, without the spaces shown. */
export function phoneAddress(phone: string): string {
  const digits = phone.replace(/[^\d+]/g, '');
  return `tel:${digits.startsWith('+') ? '+' : ''}${digits.replace(/\+/g, '')}`;
}

/** A web address as shown ("www.vorlu.example") made into one a browser opens. */
export function webAddress(shown: string): string {
  const address = shown.trim();
  return /^https?:\/\//i.test(address) ? address : `https://${address}`;
}
