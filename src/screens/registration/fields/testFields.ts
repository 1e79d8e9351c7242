import type {FieldDefinition} from './FieldDefinition';

/** A plain field definition for widget tests; pass only what the test is about. */
export function testField(
  overrides: Partial<FieldDefinition> = {},
): FieldDefinition {
  return {
    originalId: '77',
    name: 'company',
    default: false,
    inputType: 1,
    isRequired: false,
    maxChars: 0,
    values: null,
    useRadioButtons: false,
    includeTime: null,
    lowerBound: null,
    upperBound: null,
    options: null,
    ...overrides,
  };
}
