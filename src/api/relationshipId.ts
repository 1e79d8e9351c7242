import type {ApiResource} from './types';

/** The server id a to-one relationship of the resource names, if any. */
export function relationshipId(
  resource: ApiResource,
  name: string,
): string | undefined {
  const data = resource.relationships?.[name]?.data;
  if (!data || Array.isArray(data)) {
    return undefined;
  }
  return data.id == null ? undefined : String(data.id);
}
