import type {CheckinFields} from '../../store/checkinSlice';

const hasValue = (value: unknown) =>
  value !== null && value !== undefined && String(value) !== '';

/** True when the map is present and at least one of its entries has a non-empty value. */
export function verifyCheckinFields(
  fields: CheckinFields | null | undefined,
): boolean {
  return (
    !!fields && Object.values(fields).some(field => hasValue(field?.value))
  );
}

/** The entries with a value, in rising order, as [name, value text]. */
export function shownCheckinFields(
  fields: CheckinFields | null | undefined,
): Array<[string, string]> {
  return Object.entries(fields ?? {})
    .filter(([, field]) => hasValue(field?.value))
    .sort(([, a], [, b]) => a.order - b.order)
    .map(([name, field]) => [name, String(field.value)]);
}
