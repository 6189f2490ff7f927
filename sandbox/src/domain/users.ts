import { newSecret } from './random';

export type PlatformCode = 0 | 1 | 2;

/** The phone that registered itself as the user's second factor. */
export interface Device {
  platform: PlatformCode;
  model: string | null;
  via: 'link' | 'link-v2';
  /** Linked with the manual code the user typed, not a scanned one (first form only). */
  typed: boolean;
  linkedAt: number;
}

export interface User {
  readonly id: string;
  readonly login: string;
  readonly email: string;
  readonly phone: string;
  /** Shared with the phone: signing key as text, time-code key as base32. */
  readonly secret: string;
  secondFactorActive: boolean;
  device: Device | null;
  /** The push token the phone registered last; pushes go there. */
  pushToken: string | null;
}

export interface NewUser {
  login?: string;
  email?: string;
  phone?: string;
}

export class UserDirectory {
  private readonly users = new Map<string, User>();
  private nextNumber = 1001;

  create(input: NewUser = {}): User {
    const number = this.nextNumber++;
    const login = clean(input.login) ?? `user${number}`;
    const user: User = {
      id: `u-${number}`,
      login,
      email: clean(input.email) ?? `${login}@example.test`,
      phone: clean(input.phone) ?? `+7999000${String(number).padStart(4, '0')}`,
      secret: newSecret(),
      secondFactorActive: false,
      device: null,
      pushToken: null,
    };
    for (const name of [user.login, user.email, user.phone]) {
      if (this.find(name) !== undefined) throw new Error(`"${name}" belongs to another user`);
    }
    if (!/^\+?\d{6,15}$/.test(user.phone)) throw new Error('a phone number has 6 to 15 digits');
    this.users.set(user.id, user);
    return user;
  }

  all(): User[] {
    return [...this.users.values()];
  }

  byId(id: string): User | undefined {
    return this.users.get(id);
  }

  /**
   * The user a phone names: by id, login or e-mail (letter case ignored for
   * the last two), or phone number with or without its leading "+".
   */
  find(name: string): User | undefined {
    const byId = this.users.get(name);
    if (byId !== undefined) return byId;
    const folded = name.toLowerCase();
    const digits = /^\+?\d+$/.test(name) ? name.replace('+', '') : null;
    return this.all().find(
      (user) =>
        user.login.toLowerCase() === folded ||
        user.email.toLowerCase() === folded ||
        (digits !== null && user.phone.replace('+', '') === digits),
    );
  }
}

function clean(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}
