const PASSPHRASE_BYTES = 32;

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * A new database passphrase: 32 bytes from the platform's secure random generator,
 * as URL-safe Base64 (44 characters, the last one "=").
 */
export function createPassphrase(
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  return toBase64Url(random(new Uint8Array(PASSPHRASE_BYTES)));
}
