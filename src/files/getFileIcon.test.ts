import {getFileExtension} from './getFileExtension';
import {getFileIcon} from './getFileIcon';
import {
  ArchiveFileIcon,
  GenericFileIcon,
  PdfFileIcon,
  PresentationFileIcon,
  SpreadsheetFileIcon,
  TextFileIcon,
} from './icons/fileTypeIcons';

describe('the icon of an attached document', () => {
  it.each([
    ['file:///data/cache/report.pdf', 'pdf', PdfFileIcon],
    ['file:///data/cache/sheet.xls', 'xls', SpreadsheetFileIcon],
    ['file:///data/cache/sheet.xlsx', 'xlsx', SpreadsheetFileIcon],
    ['file:///data/cache/list.csv', 'csv', SpreadsheetFileIcon],
    ['file:///data/cache/photos.zip', 'zip', ArchiveFileIcon],
    ['file:///data/cache/photos.rar', 'rar', ArchiveFileIcon],
    ['file:///data/cache/talk.ppt', 'ppt', PresentationFileIcon],
    ['file:///data/cache/talk.pptx', 'pptx', PresentationFileIcon],
    ['file:///data/cache/notes.txt', 'txt', TextFileIcon],
    ['file:///data/cache/letter.docx', 'docx', GenericFileIcon],
    // a second dot: the extension is the part before it
    ['file:///data/cache/folder.tar.gz', 'tar', GenericFileIcon],
    // letter case counts
    ['file:///data/cache/REPORT.PDF', 'PDF', GenericFileIcon],
    ['file:///data/cache/Report.Pdf', 'Pdf', GenericFileIcon],
    // the query is cut off first
    [
      'https://cdn.example.org/files/report.pdf?token=abc.def',
      'pdf',
      PdfFileIcon,
    ],
    [
      'https://cdn.example.org/files/report?name=x.pdf',
      undefined,
      GenericFileIcon,
    ],
    // only the last segment counts: a dotted folder gives no extension
    ['file:///data/my.folder/README', undefined, GenericFileIcon],
    ['README', undefined, GenericFileIcon],
    ['notes.txt', 'txt', TextFileIcon],
    // a name that clashes with an object key is still just an unknown extension
    ['file:///data/cache/odd.constructor', 'constructor', GenericFileIcon],
  ])('%s has the extension %s', (path, extension, icon) => {
    expect(getFileExtension(path)).toBe(extension);
    expect(getFileIcon(path)).toBe(icon);
  });

  it.each([[''], [null], [undefined]])(
    'an empty path (%p) gives no icon',
    path => {
      expect(getFileExtension(path)).toBeUndefined();
      expect(getFileIcon(path)).toBeUndefined();
    },
  );

  it('keeps the extension of a file moved under a unique name', () => {
    expect(getFileIcon('file:///docs/lq3k9a1x2y3z-report.pdf')).toBe(
      PdfFileIcon,
    );
  });
});
