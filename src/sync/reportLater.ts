import type {ErrorHandler} from '../errors/useErrorHandler';

/** The check-in dialogs close first; the failure is shown once they are gone. */
export const REPORT_DELAY_MS = 200;

export function reportLater(handleError: ErrorHandler, failure: unknown): void {
  setTimeout(() => handleError(failure), REPORT_DELAY_MS);
}
