import type {TFunction} from 'i18next';
import type {FieldErrors, Resolver} from 'react-hook-form';
import type {AttendeeFormValues} from '../../../sync/AttendeeFormValues';
import type {FieldDefinition} from '../fields/FieldDefinition';
import {setContraints} from '../fields/setContraints';
import {validateFieldValue} from '../fields/validateFieldValue';
import {fieldKey} from './fieldKey';

export type ShownRules = {
  fields: readonly FieldDefinition[];
  emailRequired: boolean;
  translate: TFunction;
};

/**
 * Checks every shown field by its rules, also rows the list has not drawn yet; values of
 * fields that are not shown are kept and never judged.
 */
export function fieldsResolver(
  current: () => ShownRules,
): Resolver<AttendeeFormValues> {
  return async values => {
    const {fields, emailRequired, translate} = current();
    const errors: FieldErrors<AttendeeFormValues> = {};
    for (const field of fields) {
      const key = fieldKey(field);
      const message = validateFieldValue(
        values[key],
        setContraints(field, emailRequired, translate),
      );
      if (message) {
        errors[key] = {type: 'validate', message};
      }
    }
    return Object.keys(errors).length > 0
      ? {values: {}, errors}
      : {values, errors: {}};
  };
}
