/*
 * Turns a form field's name into label text: names in the table get a translated label, such as
 * formLabels.city for city_id, and other names go to parseLabel.
 */
import {useTranslation} from 'react-i18next';
import {parseLabel} from './parseLabel';

const LABEL_KEYS: Readonly<Record<string, string>> = {
  first_name: 'formLabels.firstName',
  last_name: 'formLabels.lastName',
  email: 'formLabels.email',
  company: 'formLabels.company',
  telephone: 'formLabels.telephone',
  city_id: 'formLabels.city',
  job_title: 'formLabels.jobTitle',
  headshot: 'formLabels.headshot',
  alternative_email: 'formLabels.altEmail',
  birthdate: 'formLabels.birthdate',
  timezone: 'formLabels.timezone',
};

/** The label text of a field name in the interface language. */
export function useFormLabel(name: string): string {
  const {t} = useTranslation('registration');
  // The own-property check keeps a name such as "constructor" from matching what the table
  // inherits from Object.prototype.
  const key = Object.prototype.hasOwnProperty.call(LABEL_KEYS, name)
    ? LABEL_KEYS[name]
    : undefined;
  return key ? t(key) : parseLabel(name);
}
