/*
 * The public key update packages must be signed for, set by the app at its start. It lives apart from
 * the installer, so that the start does not carry the installer's code.
 */

let keyText = '';

/** The public key that update packages must be signed for (base64 SPKI); empty refuses every package. */
export function setUpdatePublicKey(spkiBase64: string): void {
  keyText = spkiBase64.replace(/-----[^-]+-----|\s+/g, '');
}

/** The key as set, without its PEM lines and spaces. */
export function updateKeyText(): string {
  return keyText;
}
