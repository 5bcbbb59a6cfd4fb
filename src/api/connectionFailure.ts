import { NoConnectionException } from '../model/exceptions';
import { TransportError } from '../platform/http';

/** The request never reached the server or its reply never came: the device counts as offline. */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof NoConnectionException) return true;
  return error instanceof TransportError && (error.kind === 'network' || error.kind === 'timeout');
}

/**
 * The one mapping of a failed request for the callers that treat every lost connection alike:
 * a connection failure of any kind is `NoConnectionException` (one already is kept as it is),
 * any other failure is handed on unchanged.
 */
export function asConnectionFailure(error: unknown): unknown {
  if (error instanceof NoConnectionException) return error;
  return isConnectionFailure(error) ? new NoConnectionException() : error;
}

/** Runs `work`; a lost connection, however it failed, rejects as `NoConnectionException`. */
export async function mappingConnectionFailure<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asConnectionFailure(error);
  }
}
