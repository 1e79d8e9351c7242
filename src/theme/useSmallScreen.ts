/*
 * True below the `md` start; a window resize re-renders the caller.
 */
import {useWindowDimensions} from 'react-native';
import {breakpoints} from './breakpoints';

export function useSmallScreen(): boolean {
  const {width} = useWindowDimensions();
  return width < breakpoints.md;
}
