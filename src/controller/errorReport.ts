import { NetworkError } from '../services/networkError';

interface ReactNativeErrorUtils {
  reportError(error: unknown): void;
}

/**
 * Hands a load's error to the platform's report of uncaught errors without ending the app:
 * React Native's non-fatal report (an error notice in development builds), the browser's reportError,
 * or the console elsewhere. Nothing is shown to the user, and the caller goes on: where the
 * report's handler throws (the web build's default one does), the error is raised on a timer of
 * its own instead.
 */
export function reportUncaught(error: unknown): void {
  const scope = globalThis as { ErrorUtils?: ReactNativeErrorUtils; reportError?: (error: unknown) => void };
  try {
    if (scope.ErrorUtils !== undefined) scope.ErrorUtils.reportError(error);
    else if (scope.reportError !== undefined) scope.reportError(error);
    else console.error(error);
  } catch {
    setTimeout(() => {
      throw error;
    });
  }
}

/**
 * The end of a failed load. A network that gave no answer is a state the app is built for: the
 * loads' recovery tries again and the screens say so with "Cuba lagi", so it is no fault to
 * report. Anything else (an answer that does not read, a store that breaks) is reported.
 */
export function reportLoadError(error: unknown): void {
  if (!(error instanceof NetworkError)) reportUncaught(error);
}
