// A browser flow that misses once (the browser's own timing, a slow machine)
// gets two more tries, and every miss is logged so that it is seen and looked
// into; a flow that fails three times in a row is a real fault.
jest.retryTimes(2, { logErrorsBeforeRetry: true });
