import { NoConnectionException } from '../../model/exceptions';
import { TransportError } from '../../platform/http';

/** The request never reached the server or its reply never came: the device counts as offline. */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof NoConnectionException) return true;
  return error instanceof TransportError && (error.kind === 'network' || error.kind === 'timeout');
}
