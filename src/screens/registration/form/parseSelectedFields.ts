type Shown = {
  originalId: string;
  display: boolean;
  editAdminOnly: boolean;
  order: number;
};

/** The definitions in `order`, smallest first; equal orders keep their listed order. */
export function sortSelectedFields<T extends {order: number}>(
  fields: readonly T[],
): T[] {
  return [...fields].sort((a, b) => a.order - b.order);
}

/** The definitions of the chosen type that the form shows, in order. */
export function parseSelectedFields<T extends Shown>(
  ids: readonly string[] | null | undefined,
  fields: readonly T[],
): T[] {
  if (!ids || ids.length === 0) {
    return [];
  }
  const wanted = new Set(ids.map(String));
  return sortSelectedFields(
    fields.filter(
      field =>
        field.display && !field.editAdminOnly && wanted.has(field.originalId),
    ),
  );
}
