/** The JSON properties store and return values exactly as given. */
export const basicSanitazer = <T>(value: T): T => value;
