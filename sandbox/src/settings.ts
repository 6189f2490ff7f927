import { fileURLToPath } from 'node:url';
import { DEFAULT_JOURNAL_LIMIT } from './domain/journal';

/** Options of `startSandbox`; every one has a default. */
export interface SandboxOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number;
  /** Address to listen on. Default 127.0.0.1. */
  host?: string;
  /** The built app served at /app/; null serves only the placeholder. Default dist-sandbox/. */
  appDir?: string | null;
  /** The OAuth client id the token endpoint accepts. Default "authenticator". */
  clientId?: string;
  /** "expires_in" of new access tokens. Default 3600. */
  accessTokenLifetimeSeconds?: number;
  /** How long a token nonce may wait for its grant. Default 300. */
  nonceLifetimeSeconds?: number;
  /** How long a second-form linking code stays usable. Default 600. */
  linkTokenLifetimeSeconds?: number;
  /** How long a "timeout" fault holds the answer. Default 35000, past the app's 30 s. */
  faultDelayMs?: number;
  /** Interval of the heartbeat comments on event streams. Default 15000. */
  heartbeatMs?: number;
  /** Create one user at start, so the page has something to show. Default true. */
  seedUser?: boolean;
  /** How many journal entries are kept, the most recent. Default 5000. */
  journalLimit?: number;
  /** How many nonces, access tokens, refresh tokens and link tokens are kept, each. Default 10000. */
  recordLimit?: number;
  /** The clock, in milliseconds since 1970; tests pass their own. */
  now?: () => number;
  /** Seconds the service's clock runs ahead of `now` (negative: behind), as a phone with a wrong clock sees it. Default 0. */
  clockSkewSeconds?: number;
}

/** Resolved settings. The lifetimes and the fault delay may be changed while the sandbox runs. */
export interface SandboxSettings {
  readonly port: number;
  readonly host: string;
  readonly appDir: string | null;
  readonly clientId: string;
  accessTokenLifetimeSeconds: number;
  nonceLifetimeSeconds: number;
  linkTokenLifetimeSeconds: number;
  faultDelayMs: number;
  readonly heartbeatMs: number;
  readonly seedUser: boolean;
  readonly journalLimit: number;
  readonly recordLimit: number;
  readonly now: () => number;
  clockSkewSeconds: number;
}

export const defaultAppDir = fileURLToPath(new URL('../../dist-sandbox', import.meta.url));

export function resolveSettings(options: SandboxOptions): SandboxSettings {
  return {
    port: options.port ?? 8787,
    host: options.host ?? '127.0.0.1',
    appDir: options.appDir === undefined ? defaultAppDir : options.appDir,
    clientId: options.clientId ?? 'authenticator',
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 3600,
    nonceLifetimeSeconds: options.nonceLifetimeSeconds ?? 300,
    linkTokenLifetimeSeconds: options.linkTokenLifetimeSeconds ?? 600,
    faultDelayMs: options.faultDelayMs ?? 35_000,
    heartbeatMs: options.heartbeatMs ?? 15_000,
    seedUser: options.seedUser ?? true,
    journalLimit: options.journalLimit ?? DEFAULT_JOURNAL_LIMIT,
    recordLimit: options.recordLimit ?? 10_000,
    now: options.now ?? Date.now,
    clockSkewSeconds: options.clockSkewSeconds ?? 0,
  };
}

/** The largest clock skew the sandbox takes, either way: a year. */
export const MAX_CLOCK_SKEW_SECONDS = 366 * 86_400;

/** The service's own time: what its `Date` headers say and what it judges time codes by. */
export function serviceNow(settings: Pick<SandboxSettings, 'now' | 'clockSkewSeconds'>): number {
  return settings.now() + settings.clockSkewSeconds * 1000;
}

/** Options from SANDBOX_* environment variables; a malformed number is an error, not a default. */
export function optionsFromEnvironment(env: NodeJS.ProcessEnv): SandboxOptions {
  const options: SandboxOptions = {};
  const port = integer(env, 'SANDBOX_PORT', 0, 65_535);
  if (port !== undefined) options.port = port;
  if (env.SANDBOX_HOST) options.host = env.SANDBOX_HOST;
  if (env.SANDBOX_APP_DIR) options.appDir = env.SANDBOX_APP_DIR;
  if (env.SANDBOX_CLIENT_ID) options.clientId = env.SANDBOX_CLIENT_ID;
  const lifetime = integer(env, 'SANDBOX_TOKEN_LIFETIME', 1, 86_400 * 30);
  if (lifetime !== undefined) options.accessTokenLifetimeSeconds = lifetime;
  const delay = integer(env, 'SANDBOX_FAULT_DELAY_MS', 0, 600_000);
  if (delay !== undefined) options.faultDelayMs = delay;
  const skew = integer(env, 'SANDBOX_CLOCK_SKEW', -MAX_CLOCK_SKEW_SECONDS, MAX_CLOCK_SKEW_SECONDS);
  if (skew !== undefined) options.clockSkewSeconds = skew;
  return options;
}

function integer(env: NodeJS.ProcessEnv, name: string, min: number, max: number) {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}
