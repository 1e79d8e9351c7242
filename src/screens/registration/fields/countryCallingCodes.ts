import {
  CountryCode,
  getCountries,
  getCountryCallingCode,
} from 'libphonenumber-js';

export type CallingCountry = {
  code: CountryCode;
  callingCode: string;
  name: string;
};

function displayNames(locale: string): ((code: string) => string) | null {
  try {
    const names = new Intl.DisplayNames([locale], {type: 'region'});
    return code => names.of(code) ?? code;
  } catch {
    // engines without region names show the two-letter codes
    return null;
  }
}

/** Every country that has a calling code, named in `locale`, sorted by name. */
export function countryCallingCodes(locale: string): CallingCountry[] {
  const name = displayNames(locale);
  return getCountries()
    .map(code => ({
      code,
      callingCode: getCountryCallingCode(code),
      name: name ? name(code) : code,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, locale));
}
