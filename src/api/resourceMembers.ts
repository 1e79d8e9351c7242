import type {ApiResource} from './types';

/** The resource's own members other than `attributes` and `relationships` (its id, type, ...). */
export function resourceMembers(
  resource: ApiResource<unknown>,
): Record<string, unknown> {
  const members: Record<string, unknown> = {...resource};
  delete members.attributes;
  delete members.relationships;
  return members;
}
