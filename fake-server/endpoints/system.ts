/*
 * Exchanges credentials for a token and reports system data. A token request passes from body to
 * credentials to user, each step with its own refusal, and the answer carries the token in the
 * body and a session in a header.
 */
import { checkCredentials, readCredentials } from '../auth';
import { jsonBody, ok, refusal, type Route, SESSION_HEADER } from '../http';

export const routes: Route[] = [
  {
    method: 'POST',
    base: 'api',
    path: '/auth/token',
    auth: 'token',
    handler: (ctx) => {
      let body: unknown;
      try {
        body = jsonBody(ctx.req);
      } catch {
        return refusal(400, 'INVALID_JSON');
      }
      const credentials = readCredentials(body);
      if (!credentials) return refusal(400, 'INVALID_TOKEN_REQUEST');
      const user = checkCredentials(ctx.state, credentials);
      if (!user)
        return refusal(
          401,
          'INVALID_CREDENTIALS',
          'The company, user name, password or integration key is wrong',
        );
      const token = ctx.sessions.issueToken(ctx.state.company, user);
      const session = ctx.sessions.session(ctx.state, user, undefined) as string;
      // These headers replace the ones from ok as a whole, so the content type has to be repeated
      // beside the session.
      return {
        ...ok({ token }),
        headers: { 'content-type': 'application/json;charset=UTF-8', [SESSION_HEADER]: session },
      };
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: '/system',
    handler: (ctx) => ok({ ...ctx.state.system }),
  },
];
