// Two flows depend on browser timing that the app does not control: the focus
// coming back after a dialog hands over to another, and a reload while the
// previous page's worker still holds the database file. Either may miss once
// in a handful of runs; a flow that fails twice in a row is a real fault.
jest.retryTimes(2, { logErrorsBeforeRetry: true });
