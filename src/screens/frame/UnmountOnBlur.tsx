import {useNavigationState, useRoute} from '@react-navigation/native';
import React from 'react';

/**
 * Screen layout that removes its screen whenever another route of its own navigator is shown,
 * so a nested navigator's state goes with it and the next visit starts afresh. A screen pushed
 * over the whole navigator (a profile above the frame) leaves it as it was.
 */
export function UnmountOnBlur({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element | null {
  const {key} = useRoute();
  const isCurrent = useNavigationState(
    state => state.routes[state.index]?.key === key,
  );
  return isCurrent ? <>{children}</> : null;
}

export function unmountOnBlurLayout({
  children,
}: {
  children: React.ReactElement;
}): React.ReactElement {
  return <UnmountOnBlur>{children}</UnmountOnBlur>;
}
