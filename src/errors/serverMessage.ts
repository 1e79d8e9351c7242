/** `message` of a failure reply's body, or its first element when it is a list. */
export function serverMessage(body: unknown): string | null {
  const message =
    typeof body === 'object' && body !== null
      ? (body as {message?: unknown}).message
      : undefined;
  const first = Array.isArray(message) ? message[0] : message;
  return typeof first === 'string' && first !== '' ? first : null;
}
