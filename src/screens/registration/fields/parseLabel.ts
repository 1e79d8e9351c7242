/** A label for a name without a translated one: first letter upper-cased, "_" read as blanks. */
export function parseLabel(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1).replace(/_/g, ' ');
}
