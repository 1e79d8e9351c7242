import {useEffect, useState} from 'react';
import {displayAddress} from '../platform/fileSystem';
import {FILE_SCHEME, pathOfAddress} from './fileAddress';

/**
 * The address an image view can show for a picture's address. A file kept by the app
 * ("file://…") is shown through the platform, which in the browser reads it back from its own
 * store; any other address stays as it is. Empty while the address is being resolved.
 */
export function useDisplayAddress(address: string): string {
  const kept = address.startsWith(FILE_SCHEME);
  const [resolved, setResolved] = useState({address: '', shown: ''});
  useEffect(() => {
    if (!kept) {
      return;
    }
    let live = true;
    displayAddress(pathOfAddress(address)).then(
      shown => live && setResolved({address, shown}),
      () => live && setResolved({address, shown: address}),
    );
    return () => {
      live = false;
    };
  }, [address, kept]);
  if (!kept) {
    return address;
  }
  return resolved.address === address ? resolved.shown : '';
}
