// Routes for tests and demos, on only with MEMBERSERVICE_DEV=1.
import type { FastifyInstance } from 'fastify';
import { restoreSeed } from '../db/open';
import type { Context } from '../routes/context';
import type { DevState } from './state';

// An injected answer may be larger than any request of the app.
const FAULT_BODY_LIMIT = 1024 * 1024;

export function registerDevRoutes(app: FastifyInstance, ctx: Context, dev: DevState): void {
  app.get('/dev/sms', async () => ctx.sms.messages);
  app.get('/dev/calls', async () => dev.calls);
  app.get('/dev/faults', async () => dev.listFaults());
  app.post('/dev/faults', { bodyLimit: FAULT_BODY_LIMIT }, async (req) =>
    dev.addFault(typeof req.body === 'string' ? req.body : ''),
  );
  app.post('/dev/reset', async () => {
    dev.reset();
    ctx.sms.clear();
    ctx.smsLimit.clear();
    restoreSeed(ctx.db);
    return { reset: true };
  });
}
