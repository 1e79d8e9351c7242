/*
 * Types webApp.mjs for TypeScript callers: a blocking build and a promised server start.
 */
import type {ChildProcess, SpawnOptions} from 'node:child_process';

export function buildWeb(args: string[], options?: SpawnOptions): number | null;

export function startStandIn(
  args: string[],
  options?: SpawnOptions,
): Promise<{child: ChildProcess; url: string}>;
