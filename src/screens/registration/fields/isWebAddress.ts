/** True for an absolute http or https address: the only kind a field may open. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') {
    return false;
  }
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address.trim());
}
