import {useDisplayAddress} from '../../../files/useDisplayAddress';
import {
  FileInputValue,
  parseInputFileValue,
} from '../../../files/parseInputFileValue';

const OWN_SCHEME = /^(blob|data):/;

/** The address an image view can show for a file value; empty while there is none. */
export function usePreviewAddress(value: FileInputValue): string {
  const uri =
    value && typeof value === 'object' && typeof value.uri === 'string'
      ? value.uri
      : '';
  const parsed = OWN_SCHEME.test(uri) ? uri : parseInputFileValue(value);
  return useDisplayAddress(typeof parsed === 'string' ? parsed : '');
}
