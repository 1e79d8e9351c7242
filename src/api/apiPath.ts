// Path parameters come from outside (a scanned badge holds the attendee key), so each one is
// encoded as exactly one path segment: "/" "?" "#" can never move a request to another path.

export type PathParam = string | number;

export class InvalidPathParameterError extends Error {
  constructor() {
    super('Invalid path parameter');
    this.name = 'InvalidPathParameterError';
  }
}

export function pathSegment(param: PathParam): string {
  let segment: string;
  try {
    segment = encodeURIComponent(String(param));
  } catch {
    // a lone surrogate has no UTF-8 form (URIError)
    throw new InvalidPathParameterError();
  }
  // URL parsers resolve "." and ".." as moves up the path, and an empty segment names
  // another resource ("attendees//check_in", "attendees/"), so all three are refused
  if (/^\.{0,2}$/.test(segment)) {
    throw new InvalidPathParameterError();
  }
  return segment;
}

/** Template tag: literal text as written, every interpolated value as one encoded segment. */
export function apiPath(
  literals: TemplateStringsArray,
  ...params: PathParam[]
): string {
  return literals.reduce(
    (path, literal, index) =>
      path +
      literal +
      (index < params.length ? pathSegment(params[index]) : ''),
    '',
  );
}
