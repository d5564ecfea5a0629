// Command-line entry: settings from the environment, one ready line on stdout.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SMS_LIMITS } from './members/smslimit';
import { isLoopback, startServer } from './server';

const here = path.dirname(fileURLToPath(import.meta.url));
const env = process.env;

/**
 * An unset or empty variable gives the fallback, which is not checked itself. Any other text goes
 * through Number, so "8080" gives 8080 and "1e3" gives 1000, while "80.5", "-1" and "abc" end the
 * process with code 2.
 */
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

/**
 * With || an empty HOST counts as unset, so the default stays on loopback.
 */
const host = env.HOST || '127.0.0.1';
const allowRemote = env.MEMBERSERVICE_ALLOW_REMOTE === '1';
const options = {
  port: numberSetting('PORT', 8080),
  host,
  allowRemote,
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
};
if (!isLoopback(host) && allowRemote) {
  console.error(
    `MemberService: WARNING: listening on ${host}, which other devices reach. Anyone who reaches this ` +
      "service can read and change any member's data: use it for development, demos and tests only, " +
      "never for real members' data.",
  );
}

/**
 * The catch handler ends the process, so the code below can rely on a started server.
 */
const server = await startServer(options).catch((err: Error) => {
  console.error(`MemberService: ${err.message}`);
  process.exit(2);
});

console.log(`MemberService listening on ${server.url}`);
// HOST is read raw here: unset becomes "", which is not in the list, so the loopback default
// prints no hint.
if (['0.0.0.0', '::'].includes(env.HOST ?? '') && !env.MEMBERSERVICE_PUBLIC_URL) {
  // Addresses in answers name this machine as 127.0.0.1 unless told otherwise.
  console.error(
    'MemberService: set MEMBERSERVICE_PUBLIC_URL to the address other devices reach this one at',
  );
}

/**
 * Both signal handlers share this flag, so a second Ctrl+C or a SIGTERM during shutdown does not
 * call close again. The exit code is 0 once close resolves and 1 if it rejects.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
