import {LOCAL_ERRORS} from './localErrors';

/** A request that got no response: the one failure that turns to the local database. */
export function isNoConnection(failure: unknown): boolean {
  return (
    failure instanceof Error && failure.message === LOCAL_ERRORS.noInternet
  );
}
