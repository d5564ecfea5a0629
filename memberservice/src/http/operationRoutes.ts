// Every operation at its address under the API prefix: a call with another method is
// answered 405 and a result as JSON; a body not of the operation's form is the error
// answers' 400.
import type { FastifyInstance } from 'fastify';
import { answer } from './answer';
import { API_PREFIX, type Operation, type ServiceContext } from './operation';
import { bodyText } from './textBody';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The operation that a route answers. */
    operation?: Pick<Operation<ServiceContext>, 'name' | 'method'>;
  }
}

export interface OperationRoutesOptions<C extends ServiceContext> {
  operations: readonly Operation<C>[];
  ctx: C;
}

export async function operationRoutes<C extends ServiceContext>(
  app: FastifyInstance,
  { operations, ctx }: OperationRoutesOptions<C>,
): Promise<void> {
  for (const op of operations) {
    app.route({
      method: ['GET', 'POST'],
      url: API_PREFIX + op.name,
      config: { operation: op },
      handler: async (req, reply) => {
        if (req.method !== op.method) {
          return answer(reply.header('Allow', op.method), 405, {
            error: `${op.name} takes ${op.method}`,
          });
        }
        const call = { raw: bodyText(req), origin: ctx.settings.publicUrl };
        return answer(reply, 200, JSON.stringify(await op.handle(call, ctx)));
      },
    });
  }
}
