/*
 * Reports an uncaught script error to the crash reporter before the app goes down. Installing
 * wraps whatever global handler was set before, so the chain is record, previous handler, crash.
 * Text from the error passes through redactSecrets before it reaches the reporter.
 */
import { redactSecrets } from '../common/redact';
import { crashReporter as defaultReporter } from '../platform/crashReporter';

export const FATAL_ERROR_PREFIX = 'Fatal script error: ';

type Reporter = Pick<typeof defaultReporter, 'setString' | 'recordError' | 'log' | 'crash'>;
type Handler = (...args: unknown[]) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
}

/**
 * Errors from another realm fail instanceof, so an object with both message and stack also counts.
 */
function isErrorObject(value: unknown): value is Error {
  return (
    value instanceof Error ||
    (typeof value === 'object' && value !== null && 'message' in value && 'stack' in value)
  );
}

/** Records an uncaught error, hands it on to the previous handler, then ends the app. */
export function makeGlobalErrorHandler(reporter: Reporter, previous: Handler | undefined): Handler {
  return (...args: unknown[]) => {
    // A falsy value such as undefined or an empty string is reported as "Unknown"; throwing "boom"
    // records "Fatal script error: boom".
    const value = args[0] || 'Unknown';
    if (isErrorObject(value)) {
      const message = redactSecrets(String(value.message));
      reporter.setString('stack', redactSecrets(String(value.stack ?? '')));
      reporter.setString('message', message);
      reporter.recordError(0, FATAL_ERROR_PREFIX + message);
      reporter.log(message);
    } else {
      const text = redactSecrets(String(value));
      reporter.recordError(0, FATAL_ERROR_PREFIX + text);
      reporter.log(text);
    }
    // Must come before crash(), which ends the app.
    previous?.(...args);
    reporter.crash();
  };
}

export function installGlobalErrorHandler(reporter: Reporter = defaultReporter): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  // Without the ErrorUtils global there is nothing to hook, and no handler is installed.
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler(makeGlobalErrorHandler(reporter, previous));
}
