import {useIsFocused} from '@react-navigation/native';
import React from 'react';

/**
 * Screen layout that removes its screen whenever the route loses focus, so a nested
 * navigator's state goes with it and the next visit starts afresh.
 */
export function UnmountOnBlur({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element | null {
  const isFocused = useIsFocused();
  return isFocused ? <>{children}</> : null;
}

export function unmountOnBlurLayout({
  children,
}: {
  children: React.ReactElement;
}): React.ReactElement {
  return <UnmountOnBlur>{children}</UnmountOnBlur>;
}
