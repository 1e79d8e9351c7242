/*
 * Checks the small-screen flag on both sides of its limit and while the window changes size under
 * a mounted hook.
 */
import {renderHook} from '@testing-library/react-native';
import {restoreWindowSize, setWindowSize} from '../test/windowSize';
import {useSmallScreen} from './useSmallScreen';

afterEach(restoreWindowSize);

describe('useSmallScreen', () => {
  // 767 is the last small width; 768 itself already counts as large.
  it.each([
    [767, true],
    [768, false],
    [390, true],
    [1024, false],
  ])('at a window %i wide is %s', (width, small) => {
    setWindowSize(width);
    const {result} = renderHook(() => useSmallScreen());
    expect(result.current).toBe(small);
  });

  it('follows a rotation from 700 to 1000 points without remounting', () => {
    setWindowSize(700);
    const {result} = renderHook(() => useSmallScreen());
    expect(result.current).toBe(true);
    setWindowSize(1000);
    expect(result.current).toBe(false);
  });
});
