/** The form key of a field: default fields by name, the others by server id. */
export function fieldKey(field: {
  default: boolean;
  name: string;
  originalId?: string;
}): string {
  return field.default ? field.name : String(field.originalId);
}
