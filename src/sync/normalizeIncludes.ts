/** What the field index reads of a custom-field definition (a record or its plain copy). */
export type FieldIndexSource = {
  originalId: string;
  name: string;
  options: unknown;
  order: number;
};

export type FieldIndexEntry = {name: string; options: unknown; order: number};

/** The event's custom-field definitions by server id. */
export type FieldIndex = Map<string, FieldIndexEntry>;

/** Indexes definitions by server id; a later definition with the same id replaces an earlier one. */
export function normalizeIncludes<D extends FieldIndexSource>(
  definitions: readonly D[],
  key: keyof D & string = 'name',
): FieldIndex {
  const index: FieldIndex = new Map();
  for (const definition of definitions) {
    index.set(String(definition.originalId), {
      name: definition[key] as unknown as string,
      options: definition.options,
      order: definition.order,
    });
  }
  return index;
}
