import type {ComponentType} from 'react';
import type {SvgProps} from 'react-native-svg';
import {getFileExtension} from './getFileExtension';
import {
  ArchiveFileIcon,
  GenericFileIcon,
  PdfFileIcon,
  PresentationFileIcon,
  SpreadsheetFileIcon,
  TextFileIcon,
} from './icons/fileTypeIcons';

export type FileIcon = ComponentType<SvgProps>;

// exact keys: an upper-case "PDF" gets the generic icon
const ICONS_BY_EXTENSION: ReadonlyMap<string, FileIcon> = new Map([
  ['pdf', PdfFileIcon],
  ['xls', SpreadsheetFileIcon],
  ['xlsx', SpreadsheetFileIcon],
  ['csv', SpreadsheetFileIcon],
  ['zip', ArchiveFileIcon],
  ['rar', ArchiveFileIcon],
  ['ppt', PresentationFileIcon],
  ['pptx', PresentationFileIcon],
  ['txt', TextFileIcon],
]);

/** The icon component (not an element) for a document's address; none for an empty address. */
export function getFileIcon(path?: string | null): FileIcon | undefined {
  if (!path) {
    return undefined;
  }
  const extension = getFileExtension(path);
  return (
    (extension !== undefined && ICONS_BY_EXTENSION.get(extension)) ||
    GenericFileIcon
  );
}
