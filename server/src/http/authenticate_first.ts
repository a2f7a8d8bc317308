import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Session, TokenService } from '../auth/tokens';

/**
 * Who may call a route: only with a valid token (the default), also with an expired access token
 * of its device (signing out), with or without a token, or anyone.
 */
export type TokenRule = 'required' | 'sign-out' | 'optional' | 'none';

declare module 'fastify' {
  interface FastifyContextConfig {
    token?: TokenRule;
  }
}

const sessions = new WeakMap<FastifyRequest, Session>();

const checks: Record<
  Exclude<TokenRule, 'none'>,
  (tokens: TokenService, request: FastifyRequest) => Promise<Session | undefined>
> = {
  required: (tokens, request) => tokens.require(request),
  'sign-out': (tokens, request) => tokens.requireForSignOut(request),
  optional: (tokens, request) => tokens.optional(request),
};

/**
 * Checks the bearer token of every request to the scope's routes before its body is read, so
 * that a request without a valid token is refused without its body being received or parsed.
 * A route that needs no token says so in its config (`token: 'none'` or `'optional'`).
 */
export function authenticateFirst(scope: FastifyInstance, tokens: TokenService) {
  scope.addHook('onRequest', async (request) => {
    const rule = request.routeOptions.config.token ?? 'required';
    if (rule === 'none') return;
    const session = await checks[rule](tokens, request);
    if (session) sessions.set(request, session);
  });
}

/** The session that the token check found for a route that requires one. */
export function sessionOf(request: FastifyRequest): Session {
  const session = sessions.get(request);
  if (!session) throw new Error(`route ${request.routeOptions.url} was not authenticated`);
  return session;
}

/** The session of a route whose token is optional; undefined for an anonymous call. */
export function optionalSessionOf(request: FastifyRequest): Session | undefined {
  return sessions.get(request);
}
