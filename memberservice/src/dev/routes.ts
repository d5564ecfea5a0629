// Routes for tests and demos, on only with MEMBERSERVICE_DEV=1.
import type { FastifyPluginAsync } from 'fastify';
import { restoreSeed } from '../db/open';
import { bodyText } from '../http/textBody';
import type { Context } from '../routes/context';
import type { DevState } from './state';

// An injected answer may be larger than any request of the app.
const FAULT_BODY_LIMIT = 1024 * 1024;

export const devRoutes: FastifyPluginAsync<{ ctx: Context; dev: DevState }> = async (
  app,
  { ctx, dev },
) => {
  app.get('/dev/sms', async () => ctx.sms.messages);
  app.get('/dev/calls', async () => dev.calls);
  app.get('/dev/faults', async () => dev.listFaults());
  app.post('/dev/faults', { bodyLimit: FAULT_BODY_LIMIT }, async (req) =>
    dev.addFault(bodyText(req)),
  );
  app.post('/dev/reset', async () => {
    dev.reset();
    ctx.sms.clear();
    ctx.smsLimit.clear();
    restoreSeed(ctx.db);
    return { reset: true };
  });
};
