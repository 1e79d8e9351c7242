import {useCallback, useRef} from 'react';

export type LoadGeneration = {
  /** Starts a load that overtakes every earlier one; gives its generation. */
  begin: () => number;
  /** True while no load has begun after the one of `generation`. */
  isLatest: (generation: number) => boolean;
};

/**
 * Drops overtaken replies: a list that starts a new load (search, tab, sort, refresh, focus)
 * calls `begin`, and applies a reply only while `isLatest` holds for its generation.
 */
export function useLoadGeneration(): LoadGeneration {
  const latest = useRef(0);
  const begin = useCallback(() => ++latest.current, []);
  const isLatest = useCallback(
    (generation: number) => generation === latest.current,
    [],
  );
  return useRef({begin, isLatest}).current;
}
