/** The extension the icon choice goes by: between the first and the second dot of the file name. */
export function getFileExtension(path?: string | null): string | undefined {
  if (!path) {
    return undefined;
  }
  const segment = path.slice(path.lastIndexOf('/') + 1).split('?')[0];
  const dot = segment.indexOf('.');
  if (dot < 0) {
    return undefined;
  }
  return segment.slice(dot + 1).split('.')[0];
}
