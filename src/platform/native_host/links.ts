/** Addresses the browser and Node stand-in opens for the host's calls. */

/** A "tel:" link of the digits and dialling signs of a phone number; anything else is dropped. */
export function telUrl(mobile: unknown): string | null {
  const digits = String(mobile ?? '').replace(/[^0-9+*#]/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

/** Only web addresses are handed to the browser as downloads. */
export function downloadUrl(address: unknown): string | null {
  const text = String(address ?? '').trim();
  return /^https?:\/\/\S+$/i.test(text) ? text : null;
}
