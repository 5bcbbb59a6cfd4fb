import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import { Logger } from '../logger';
import type { AppState } from './appState';
import { describeAction, describeState, localTimestamp } from './textForm';

/**
 * Runs an action that is a function with the store's dispatch and state reader, and ends the
 * dispatch there; every other action is passed on.
 */
export const functionActionMiddleware = thunk;

export const loggingMiddlewareLogger = new Logger('LoggingMiddleware');

/**
 * Passes the action on first, so that the state has changed, then logs one record:
 * "{Action: <action>, State: <new state>, ts: <local time>}".
 */
export function createLoggingMiddleware(now: () => Date = () => new Date()): Middleware<object, AppState> {
  return (api) => (next) => (action) => {
    const result = next(action);
    loggingMiddlewareLogger.info(
      `{Action: ${describeAction(action)}, State: ${describeState(api.getState())}, ts: ${localTimestamp(now())}}`,
    );
    return result;
  };
}

export const loggingMiddleware = createLoggingMiddleware();
