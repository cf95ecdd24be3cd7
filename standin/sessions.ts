import { randomBytes } from 'node:crypto';
import usersFixture from './fixtures/users.json';
import { createWorld, type World } from './world';

export interface FixtureUser {
  userName: string;
  password: string;
  phoneNumber: string;
  identity: number;
  userId: number;
  customerServiceId: string;
  bindFlag: boolean;
}

/** A login the passport handed out: a long-lived key and every token issued under it. */
export interface IssuedSession {
  key: string;
  user: FixtureUser;
  /** The newest token. */
  token: string;
  /** All tokens of this login; a request built before a renewal still carries an older one. */
  tokens: Set<string>;
}

/** What the app stores after a login. */
export interface SessionTicket {
  key: string;
  token: string;
  identity: string;
}

/** The memory the mall keeps for one signed-in user or one anonymous visitor. */
export interface Slots {
  /** The value kept under `name` (the cart, ...), created by `init` on first use. */
  slot<T>(name: string, init: () => T): T;
}

/** What a signed-in request sees of its user: the fixture record and the user's own memory. */
export interface SessionView extends Slots {
  user: FixtureUser;
}

export interface StandinState {
  users: readonly FixtureUser[];
  /** The shop: catalogue, stock and the users' accounts. */
  world: World;
  /** Adds a shopper who registered; the name must be free. */
  register(user: FixtureUser): FixtureUser;
  /** Logs a fixture user in without the login pages. */
  issueSession(userName: string): SessionTicket;
  /** Checks a key and token as the passport does; a valid login gets a fresh token. */
  check(key: string, token: string): IssuedSession | null;
  /** The session that issued this token, if any. */
  byToken(token: string): IssuedSession | null;
  /** The signed-in view of the user behind a token, or null. */
  sessionFor(token: string | undefined): SessionView | null;
  /** An identity for a visitor the passport refused: the one it gave this visitor before, or a new one. */
  anonymousIdentity(previous: string | undefined): string;
  /** The memory of a visitor under an identity the passport handed out, or null for any other identity. */
  visitor(identity: string | undefined): Slots | null;
}

function secret(): string {
  return randomBytes(16).toString('hex');
}

export function createState(seed?: number): StandinState {
  // Each state keeps its own records, since registration adds shoppers and a reset changes a password.
  const users: FixtureUser[] = usersFixture.map((u) => ({ ...u }));
  const world = createWorld(users, seed);
  const byKey = new Map<string, IssuedSession>();
  const byToken = new Map<string, IssuedSession>();
  const userSlots = new Map<string, Map<string, unknown>>();
  const anonymous = new Set<string>();
  let nextAnonymous = 70_000_001;

  function renew(session: IssuedSession): void {
    session.token = secret();
    session.tokens.add(session.token);
    byToken.set(session.token, session);
  }

  function slots(owner: string): Slots {
    let bag = userSlots.get(owner);
    if (!bag) userSlots.set(owner, (bag = new Map()));
    const held = bag;
    return {
      slot<T>(name: string, init: () => T): T {
        if (!held.has(name)) held.set(name, init());
        return held.get(name) as T;
      },
    };
  }

  return {
    users,
    world,
    register(user) {
      if (users.some((u) => u.userName === user.userName)) throw new Error(`${user.userName} is taken`);
      users.push(user);
      return user;
    },
    issueSession(userName) {
      const user = users.find((u) => u.userName === userName);
      if (!user) throw new Error(`no fixture user named ${userName}`);
      const session: IssuedSession = { key: secret(), user, token: '', tokens: new Set() };
      byKey.set(session.key, session);
      renew(session);
      return { key: session.key, token: session.token, identity: String(user.identity) };
    },
    check(key, token) {
      const session = key ? byKey.get(key) : token ? byToken.get(token) : undefined;
      if (!session) return null;
      // A key alone is enough (after a restart the app holds no token in memory), but a
      // token that the key never received means the two do not belong together.
      if (token && !session.tokens.has(token)) return null;
      renew(session);
      return session;
    },
    byToken: (token) => byToken.get(token) ?? null,
    sessionFor(token) {
      const session = token ? byToken.get(token) : undefined;
      if (!session) return null;
      return { user: session.user, ...slots('user ' + session.user.userName) };
    },
    anonymousIdentity(previous) {
      if (previous && anonymous.has(previous)) return previous;
      const identity = String(nextAnonymous++);
      anonymous.add(identity);
      return identity;
    },
    visitor: (identity) => (identity && anonymous.has(identity) ? slots('visitor ' + identity) : null),
  };
}
