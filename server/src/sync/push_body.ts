import type { FastifyInstance, FastifyRequest } from 'fastify';
import { changesWithInexactNumbers } from './inexact_numbers';

type CallbackParser = (
  request: FastifyRequest,
  text: string,
  done: (error: Error | null, body?: unknown) => void,
) => void;

const inexactChanges = new WeakMap<FastifyRequest, ReadonlySet<number>>();

/**
 * The JSON body parser of the scope's routes. Each change of a push is judged alone
 * (`readChange`): a "__proto__" key in one payload makes that change a conflict instead of failing
 * the whole push, so this parser keeps such keys, as plain own properties of the parsed objects.
 * It also notes the changes whose payload holds a number that parsing changes, which only the
 * body's text shows.
 */
export function parsePushBodies(scope: FastifyInstance) {
  // Fastify's own JSON parser takes a callback.
  const parseJson = scope.getDefaultJsonParser('ignore', 'ignore') as CallbackParser;
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (request, text: string, done) => {
      parseJson(request, text, (error, body) => {
        if (error) return done(error, undefined);
        inexactChanges.set(request, changesWithInexactNumbers(text));
        done(null, body);
      });
    },
  );
}

/** The positions in "changes" of those whose payload holds a number that cannot be kept exactly. */
export function inexactChangesOf(request: FastifyRequest): ReadonlySet<number> {
  return inexactChanges.get(request) ?? new Set();
}
