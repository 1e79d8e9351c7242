export const IMAGE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/jpg',
  'public.jpeg',
  'public.png',
] as const;

// MIME types and the matching iOS uniform type identifiers
export const DOCUMENT_TYPES = [
  'application/pdf',
  'com.adobe.pdf',
  'com.microsoft.word.doc',
  'application/msword',
  'org.openxmlformats.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'com.microsoft.powerpoint.ppt',
  'org.openxmlformats.presentationml.presentation',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'text/plain',
  'com.apple.rtfd',
  'com.apple.flat-rtfd',
  'com.microsoft.excel.xls',
  'org.openxmlformats.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'public.zip-archive',
] as const;

export type FileKind = 'img' | 'file';

/** The types a picker offers for a field: images only, or documents and then images. */
export function acceptedTypes(kind: FileKind): string[] {
  return kind === 'img'
    ? [...IMAGE_TYPES]
    : [...DOCUMENT_TYPES, ...IMAGE_TYPES];
}

export function isImageType(type: string | null | undefined): boolean {
  return (IMAGE_TYPES as readonly string[]).includes(type ?? '');
}
