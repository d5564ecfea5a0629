// The answers for paths that no route takes and for errors: a 404 that names an unknown
// operation, a 400 with the reason of a bad request, other client errors with their own
// status, and anything else a 500 that the console shows.
import { answer } from './answer';
import { BadRequest } from './input';
import { API_PREFIX } from './operation';
import { inParentScope } from './plugin';

export const errorAnswers = inParentScope(async (app) => {
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (url.startsWith(API_PREFIX)) {
      let name = url.slice(API_PREFIX.length);
      try {
        name = decodeURIComponent(name);
      } catch {
        // shown as it came
      }
      return answer(reply, 404, { error: `unknown operation "${name.slice(0, 100)}"` });
    }
    return answer(reply, 404, { error: 'not found' });
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    if (err instanceof BadRequest) return answer(reply, 400, { error: err.message });
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error('MemberService error:', err);
    return answer(reply, status, {
      error: status === 500 ? 'internal error' : (err.message ?? 'bad request'),
    });
  });
});
