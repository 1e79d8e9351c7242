/*
 * Builds the six document icons by binding a label and two colours to the shared FileTypeIcon
 * drawing, so that callers pass only SVG props.
 */
import React from 'react';
import type {SvgProps} from 'react-native-svg';
import {FileTypeIcon} from './FileTypeIcon';

/**
 * Each character of the label needs a stroke path in the LETTERS table of FileTypeIcon, which has
 * capitals only.
 */
function fileTypeIcon(
  name: string,
  label: string,
  bannerColor: string,
  foldColor: string,
) {
  function Icon(props: SvgProps) {
    return (
      <FileTypeIcon
        label={label}
        bannerColor={bannerColor}
        foldColor={foldColor}
        {...props}
      />
    );
  }
  // Without this, each of the components would show up as "Icon" in React's tools.
  Icon.displayName = name;
  return Icon;
}

export const PdfFileIcon = fileTypeIcon(
  'PdfFileIcon',
  'PDF',
  '#ed1b24',
  '#ba1e2a',
);
export const SpreadsheetFileIcon = fileTypeIcon(
  'SpreadsheetFileIcon',
  'XLS',
  '#3ab63b',
  '#207720',
);
export const ArchiveFileIcon = fileTypeIcon(
  'ArchiveFileIcon',
  'ZIP',
  '#c93281',
  '#70164a',
);
export const PresentationFileIcon = fileTypeIcon(
  'PresentationFileIcon',
  'PPT',
  '#f15a29',
  '#933319',
);
export const TextFileIcon = fileTypeIcon(
  'TextFileIcon',
  'TXT',
  '#73931c',
  '#4b5916',
);
export const GenericFileIcon = fileTypeIcon(
  'GenericFileIcon',
  'DOC',
  '#027bcb',
  '#0d639e',
);
