import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

/**
 * Fastify gives every registered plugin a scope of its own, whose hooks and handlers reach only
 * the routes registered inside it. A plugin marked here acts on the scope that registers it
 * instead, the way fastify-plugin marks its plugins.
 */
export function inParentScope<Options extends FastifyPluginOptions>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
