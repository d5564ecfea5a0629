// Development faults on the operations' routes: every call goes into the call log, and an
// injected fault holds the answer back, replaces it, or changes its content type.
import type { FastifyRequest } from 'fastify';
import { answer, JSON_TYPE } from '../http/answer';
import { inParentScope } from '../http/plugin';
import { bodyText } from '../http/textBody';
import type { DevState } from './state';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const faults = inParentScope<{ dev: DevState }>(async (app, { dev }) => {
  // Content types that faults give the operations' own answers.
  const contentTypes = new WeakMap<FastifyRequest, string>();

  app.addHook('preHandler', async (req, reply) => {
    const op = req.routeOptions.config.operation;
    if (!op) return;
    dev.record(op.name, req.method, bodyText(req));
    if (req.method !== op.method) return; // answered 405, no fault used up
    const fault = dev.takeFault(op.name);
    if (fault?.delayMs) await sleep(fault.delayMs);
    // A fault that sets the status or the body replaces the answer, and the operation does not run.
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      return answer(reply, fault.status ?? 200, fault.body ?? '', fault.contentType ?? JSON_TYPE);
    }
    if (fault?.contentType !== undefined) contentTypes.set(req, fault.contentType);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const contentType = contentTypes.get(req);
    // Only the operation's result, a 200: a refused body or an error keeps its JSON type.
    if (contentType !== undefined && reply.statusCode === 200) {
      reply.header('Content-Type', contentType);
    }
    return payload;
  });
});
