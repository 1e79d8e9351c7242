/**
 * Holds the database name both adapters share and the refusal message.
 */
export const DATABASE_NAME = 'TalvoriaArdeno';

export const UNSUPPORTED_VERSION_MESSAGE =
  'The stored database has a version this app cannot migrate; it was left untouched';
