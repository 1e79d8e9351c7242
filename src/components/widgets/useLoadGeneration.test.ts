/*
 * Checks that a late reply from an overtaken load is dropped, and that the hook's result is
 * stable.
 */
import {act, renderHook} from '@testing-library/react-native';
import {useLoadGeneration} from './useLoadGeneration';

describe('useLoadGeneration', () => {
  it('lets only the newest load apply its reply', async () => {
    const {result} = renderHook(() => useLoadGeneration());
    const applied: string[] = [];
    const load = (name: string, delay: number) => {
      // The slow load gets generation 1 and the new search 2, so when the slow reply arrives last,
      // 1 no longer matches.
      const generation = result.current.begin();
      return new Promise<void>(resolve =>
        setTimeout(() => {
          if (result.current.isLatest(generation)) {
            applied.push(name);
          }
          // Resolved for a dropped reply too, or `Promise.all` would never finish.
          resolve();
        }, delay),
      );
    };
    await act(() =>
      Promise.all([load('slow first page', 30), load('new search', 5)]),
    );
    expect(applied).toEqual(['new search']);
  });

  it('keeps the same functions across renders', () => {
    const {result, rerender} = renderHook(() => useLoadGeneration());
    const first = result.current;
    rerender({});
    // Identity matters to callers that list the result among effect dependencies.
    expect(result.current).toBe(first);
  });
});
