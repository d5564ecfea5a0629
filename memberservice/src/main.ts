// Command-line entry: settings from the environment, one ready line on stdout.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SMS_LIMITS } from './members/smslimit';
import { startServer } from './server';

const here = path.dirname(fileURLToPath(import.meta.url));
const env = process.env;

function numberSetting(name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const server = await startServer({
  port: numberSetting('PORT', 8080),
  host: env.HOST || '127.0.0.1',
  dbPath: env.MEMBERSERVICE_DB || path.join(here, '..', 'data', 'memberservice.db'),
  dev: env.MEMBERSERVICE_DEV === '1',
  webDir: env.MEMBERSERVICE_WEB_DIR || undefined,
  version: numberSetting('MEMBERSERVICE_APP_VERSION', 1),
  publicUrl: env.MEMBERSERVICE_PUBLIC_URL || undefined,
  quiet: env.MEMBERSERVICE_QUIET === '1',
  smsLimits: {
    perTenMinutes: numberSetting('MEMBERSERVICE_SMS_PER_10_MIN', DEFAULT_SMS_LIMITS.perTenMinutes),
    perDay: numberSetting('MEMBERSERVICE_SMS_PER_DAY', DEFAULT_SMS_LIMITS.perDay),
  },
});

console.log(`MemberService listening on ${server.url}`);
if (['0.0.0.0', '::'].includes(env.HOST ?? '') && !env.MEMBERSERVICE_PUBLIC_URL) {
  // Addresses in answers name this machine as 127.0.0.1 unless told otherwise.
  console.error('MemberService: set MEMBERSERVICE_PUBLIC_URL to the address other devices reach this one at');
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(() => process.exit(0), () => process.exit(1));
  });
}
