import {useEffect, useState} from 'react';
import {pathOfAddress} from '../../../files/fileAddress';
import {
  FileInputValue,
  parseInputFileValue,
} from '../../../files/parseInputFileValue';
import {displayAddress} from '../../../platform/fileSystem';

const OWN_SCHEME = /^(blob|data):/;

/** The address an image view can show for a file value; empty while there is none. */
export function usePreviewAddress(value: FileInputValue): string {
  const uri =
    value && typeof value === 'object' && typeof value.uri === 'string'
      ? value.uri
      : '';
  const parsed = OWN_SCHEME.test(uri) ? uri : parseInputFileValue(value);
  const address = typeof parsed === 'string' ? parsed : '';
  const [shown, setShown] = useState('');
  useEffect(() => {
    let live = true;
    if (!address.startsWith('file://')) {
      setShown(address);
      return;
    }
    // the browser keeps files in its own store: it needs an address of its own to show one
    displayAddress(pathOfAddress(address)).then(
      found => live && setShown(found),
      () => live && setShown(address),
    );
    return () => {
      live = false;
    };
  }, [address]);
  return shown;
}
