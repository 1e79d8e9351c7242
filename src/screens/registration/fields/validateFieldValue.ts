import {FieldRules, isEmptyValue} from './setContraints';

/**
 * The message of the first rule that `value` breaks, or null when it passes. Only the required
 * rule looks at an empty value; the others judge what was entered.
 */
export function validateFieldValue(
  value: unknown,
  rules: FieldRules,
): string | null {
  if (isEmptyValue(value)) {
    return rules.required?.value ? rules.required.message : null;
  }
  if (
    rules.maxLength &&
    typeof value === 'string' &&
    value.length > rules.maxLength.value
  ) {
    return rules.maxLength.message;
  }
  if (
    rules.pattern &&
    typeof value === 'string' &&
    !rules.pattern.value.test(value)
  ) {
    return rules.pattern.message;
  }
  for (const check of Object.values(rules.validate ?? {})) {
    const result = check(value);
    if (result !== true) {
      return result;
    }
  }
  return null;
}
