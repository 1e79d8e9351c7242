/** A badge's QR text: the attendee's key, then optionally "|" and a name to show. */
export type QRCodePayload = {key: string; name: string | null};

/** Pieces after the second are ignored; an empty or missing name gives null. */
export function splitQRCode(text: string | null | undefined): QRCodePayload {
  const [key, name] = (text ?? '').split('|');
  return {key, name: name ? name : null};
}
