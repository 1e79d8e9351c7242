/**
 * The longest keyword any list searches for, in characters (an emoji counts as one): far beyond
 * any name or e-mail a person types, and far below SQLite's pattern limit.
 */
export const KEYWORD_MAX_LENGTH = 100;
