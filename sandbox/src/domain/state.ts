import { serviceNow, type SandboxSettings } from '../settings';
import { checkTimeCode } from '../verify/totp';
import { FaultPlan } from './faults';
import type { Journal } from './journal';
import { LinkTokens } from './link-tokens';
import { PushHub, type Delivery, type PushData } from './push-hub';
import { newToken } from './random';
import { ConfirmationRequests, type ConfirmationRequest } from './requests';
import { TokenService } from './tokens';
import { UserDirectory, type NewUser, type User } from './users';

/** A failed action of the profile page or the test API, with the HTTP status to answer. */
export class SandboxError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export interface RemoteConfig {
  requiredBuildNumberAndroid: number;
  requiredBuildNumberIOS: number;
}

export interface LinkCodes {
  /** parvellauth://mobile?secret=S&userId=U */
  form1: string;
  /** parvellauth://mobile/v2?secret=S&userId=U&token=T, with a fresh link token. */
  form2: string;
  linkToken: string;
  linkTokenExpiresAt: number;
  /** The secret in groups of four, for typing. */
  manualCode: string;
}

export interface SendOptions {
  /** Keep the push as pending even if the phone's stream is open, as if the app were closed. */
  keepAsPending?: boolean;
}

export interface TwoFactorOptions extends SendOptions {
  purpose?: string;
  /** true makes a random hash; a text is sent as given; absent or false sends none. */
  hash?: string | boolean;
  /** true makes a time five minutes ahead; a text is sent as given; absent or false sends none. */
  validUntil?: string | boolean;
}

export interface Sent<R> {
  request: R;
  delivery: Delivery;
}

/** Everything the sandbox knows, and the actions of the profile page (also its test API). */
export class SandboxState {
  readonly users = new UserDirectory();
  readonly faults = new FaultPlan();
  readonly push = new PushHub();
  readonly tokens: TokenService;
  readonly linkTokens: LinkTokens;
  readonly requests: ConfirmationRequests;
  readonly remoteConfig: RemoteConfig = {
    requiredBuildNumberAndroid: 0,
    requiredBuildNumberIOS: 0,
  };

  constructor(
    readonly settings: SandboxSettings,
    readonly journal: Journal,
  ) {
    this.tokens = new TokenService(settings, settings.now);
    this.linkTokens = new LinkTokens(settings, settings.now);
    this.requests = new ConfirmationRequests(settings.now);
  }

  createUser(input: NewUser = {}): User {
    let user: User;
    try {
      user = this.users.create(input);
    } catch (error) {
      throw new SandboxError(error instanceof Error ? error.message : String(error), 409);
    }
    this.note(user.id, `created user ${user.id} (${user.login})`);
    return user;
  }

  user(id: string): User {
    const user = this.users.byId(id);
    if (user === undefined) throw new SandboxError(`no user "${id}"`, 404);
    return user;
  }

  /** Both linking codes; every call makes a new single-use link token for the second. */
  linkCodes(userId: string): LinkCodes {
    const user = this.user(userId);
    const { token, expiresAt } = this.linkTokens.issue(user.id);
    // The phone reads the query literally (no percent-decoding), so nothing is escaped.
    const query = `secret=${user.secret}&userId=${user.id}`;
    return {
      form1: `parvellauth://mobile?${query}`,
      form2: `parvellauth://mobile/v2?${query}&token=${token}`,
      linkToken: token,
      linkTokenExpiresAt: expiresAt,
      manualCode: user.secret.replace(/(.{4})(?=.)/g, '$1 '),
    };
  }

  setSecondFactor(userId: string, active: boolean): User {
    const user = this.user(userId);
    user.secondFactorActive = active;
    this.note(user.id, active ? 'second factor switched on' : 'second factor switched off');
    return user;
  }

  /** Checks a time code; a correct one makes the phone the second factor (time codes only). */
  verifyTimeCode(
    userId: string,
    code: string,
  ): { ok: boolean; detail: string; activated: boolean } {
    const user = this.user(userId);
    const check = checkTimeCode(user.secret, code, serviceNow(this.settings));
    const activated = check.ok && !user.secondFactorActive;
    if (activated) user.secondFactorActive = true;
    this.journal.record({
      ...pageEntry(user.id),
      checks: { code: check },
      outcome: activated ? 'second factor activated with a time code' : 'time code entered',
    });
    return { ok: check.ok, detail: check.detail, activated };
  }

  sendSignInRequest(
    userId: string,
    options: SendOptions & { reason?: string } = {},
  ): Sent<ConfirmationRequest> {
    const token = this.pushTarget(userId);
    const request = this.requests.signIn(userId, options.reason);
    const data: PushData =
      options.reason === undefined
        ? { requestId: request.id }
        : { requestId: request.id, reason: options.reason };
    return { request, delivery: this.deliver(userId, token, data, options, 'sign-in request') };
  }

  sendTwoFactorRequest(userId: string, options: TwoFactorOptions = {}): Sent<ConfirmationRequest> {
    const token = this.pushTarget(userId);
    const hash = options.hash === true ? newToken(16) : options.hash || undefined;
    const validUntil =
      options.validUntil === true
        ? new Date(this.settings.now() + 5 * 60_000).toISOString()
        : options.validUntil || undefined;
    const fields = { purpose: options.purpose, hash, validUntil };
    const request = this.requests.twoFactor(userId, fields);
    const data: PushData = {
      type: JSON.stringify({ value: 'two-factor-confirmation-request', isInvalid: false }),
      body: JSON.stringify({ requestId: request.id, ...fields }),
    };
    return { request, delivery: this.deliver(userId, token, data, options, 'two-factor request') };
  }

  /** Sends push data as given, for testing how the phone treats odd pushes. */
  sendRawPush(userId: string, data: PushData, options: SendOptions = {}): Delivery {
    return this.deliver(userId, this.pushTarget(userId), data, options, 'raw push');
  }

  /** The push service goes down (its streams end, pushes are kept as pending) or comes back. */
  setPushServiceDown(down: boolean): void {
    this.push.setDown(down);
    this.note(null, down ? 'push service down' : 'push service up again');
  }

  /** The push service restarts and forgets every push token: phones must register anew. */
  restartPushService(): void {
    this.push.restart();
    this.note(null, 'push service restarted: every push token forgotten');
  }

  /** Every phone's next call with its access token is refused until it renews the token. */
  forgetAccessTokens(): number {
    const forgotten = this.tokens.forgetAccessTokens();
    this.note(null, `forgot every access token (${String(forgotten)})`);
    return forgotten;
  }

  setRemoteConfig(values: Partial<RemoteConfig>): RemoteConfig {
    for (const [key, value] of Object.entries(values)) {
      if (!Number.isInteger(value) || value < 0) {
        throw new SandboxError(`${key} must be a whole number, 0 or more`);
      }
    }
    Object.assign(this.remoteConfig, values);
    this.note(
      null,
      `required builds: Android ${this.remoteConfig.requiredBuildNumberAndroid}, iOS ${this.remoteConfig.requiredBuildNumberIOS}`,
    );
    return this.remoteConfig;
  }

  private pushTarget(userId: string): string {
    const user = this.user(userId);
    if (!user.secondFactorActive) throw new SandboxError('the second factor is not active', 409);
    if (user.pushToken === null) {
      throw new SandboxError('no phone has registered a push token for this user', 409);
    }
    return user.pushToken;
  }

  private deliver(
    userId: string,
    token: string,
    data: PushData,
    options: SendOptions,
    what: string,
  ): Delivery {
    const delivery = this.push.send(token, data, options.keepAsPending);
    const outcomes: Record<Delivery, string> = {
      delivered: `${what} delivered to the open stream`,
      pending: `${what} kept as pending until the app starts`,
      'unknown-token': `${what} not delivered: the push service does not know the token`,
      'retired-token': `${what} not delivered: the token was rotated and not registered again`,
    };
    this.note(userId, outcomes[delivery]);
    return delivery;
  }

  private note(userId: string | null, outcome: string): void {
    this.journal.record({ ...pageEntry(userId), checks: {}, outcome });
  }
}

function pageEntry(userId: string | null) {
  return {
    call: 'page',
    source: 'page',
    method: '',
    path: '',
    status: null,
    correlationId: null,
    userId,
    fault: null,
  } as const;
}
