// The page and the API share one origin in the browser build.
export function defaultApiHost(): string {
  return window.location.origin;
}
