import { createHash, randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Clock } from '../clock';
import type { AcademyDb } from '../db';
import { messages } from '../errors';
import { HttpError } from '../http_error';
import { hashPassword, verifyPassword, type PasswordCost } from '../passwords';
import type { ServiceLimits } from '../settings';
import { hasLoggedInFrom, issueTokens } from '../tokens';
import type { DbWrite } from '../write_lock';

const teachingTypes: readonly string[] = ['أونلاين', 'منازل'];

type LoginRequest = { username: string; password: string; teachingType: string };

function readLoginRequest(body: unknown): LoginRequest {
  if (typeof body !== 'object' || body === null) throw new HttpError(422, messages.loginFieldsRequired);
  const { username, password, teaching_type: teachingType } = body as Record<string, unknown>;
  if (
    typeof username !== 'string' ||
    typeof password !== 'string' ||
    typeof teachingType !== 'string' ||
    !username ||
    !password
  ) {
    throw new HttpError(422, messages.loginFieldsRequired);
  }
  if (!teachingTypes.includes(teachingType)) throw new HttpError(422, messages.unknownTeachingType);
  return { username, password, teachingType };
}

/** User names match without regard to case; hashed, so that a long name costs the limiter no more than a short one. */
function userNameHash(request: FastifyRequest): string {
  const { username } = request.body as { username: string };
  return createHash('sha256').update(username.toLowerCase()).digest('base64url');
}

const userKey = (request: FastifyRequest) => `user:${userNameHash(request)}`;
const userAndAddressKey = (request: FastifyRequest) => `user:${userNameHash(request)}@${request.ip}`;

type Limit = { isAllowed: true } | { isAllowed: false; isExceeded: boolean; ttl: number; remaining: number; max: number };

/** 403, which the app shows with the service's text, rather than 429, which it does not. */
function lockedOut(limit: Limit): HttpError | undefined {
  if (limit.isAllowed || !limit.isExceeded) return undefined;
  const retryAfter = String(Math.max(1, Math.ceil(limit.ttl / 1000)));
  return new HttpError(403, messages.loginLocked(limit.ttl), { 'retry-after': retryAfter });
}

/** Whether the window held other attempts under the key before this one. */
function hasCountedBefore(limit: Limit): boolean {
  return !limit.isAllowed && limit.max - limit.remaining > 1;
}

type Account = { id: number; name: string; password_hash: string; teaching_type: string };

export type LoginOptions = { db: AcademyDb; write: DbWrite; passwordCost: PasswordCost; limits: ServiceLimits; clock: Clock };

export const loginRoute: FastifyPluginAsync<LoginOptions> = async (app, { db, write, passwordCost, limits, clock }) => {
  // Checked against when the user name is unknown, so that the answer takes as long as for a wrong password.
  const decoyHash = await hashPassword(randomUUID(), passwordCost);
  const findAccount = db.prepare<[string], Account>(
    'SELECT id, name, password_hash, teaching_type FROM users WHERE username = ?',
  );
  const timeWindow = limits.loginWindowMinutes * 60_000;
  // Every attempt from an address counts, so that a burst cannot keep the password hashing busy.
  const perAddress = app.createRateLimit({ max: limits.loginAttemptsPerAddress, timeWindow });
  // Only wrong passwords count against a user name: its slots are handed back when the password is right. They
  // count per address, so that nobody can lock a member out from elsewhere, and for all addresses together,
  // so that guessing from many addresses is slowed too.
  const perUserAndAddress = app.createRateLimit({
    max: limits.loginAttemptsPerUserAndAddress,
    timeWindow,
    keyGenerator: userAndAddressKey,
  });
  const perUser = app.createRateLimit({ max: limits.loginAttemptsPerUser, timeWindow, keyGenerator: userKey });
  const handBack = async (request: FastifyRequest) => {
    await perUserAndAddress(request, { refund: true });
    await perUser(request, { refund: true });
  };

  app.post('/users/login', async (request) => {
    const addressRefusal = lockedOut(await perAddress(request));
    if (addressRefusal) throw addressRefusal;
    const { username, password, teachingType } = readLoginRequest(request.body);
    const fromHere = await perUserAndAddress(request);
    const fromAnywhere = await perUser(request);
    const account = findAccount.get(username);
    // Past the limit of all addresses, an address is still heard when it has sent no wrong password for the
    // name, or when the member logged in from it lately: there the member's own slips count, and nobody else's.
    const heardDespiteOthers =
      !hasCountedBefore(fromHere) ||
      (account !== undefined && hasLoggedInFrom(db, account.id, request.ip, limits.tokenLifetimeDays, clock()));
    const userRefusal = lockedOut(fromHere) ?? (heardDespiteOthers ? undefined : lockedOut(fromAnywhere));
    if (userRefusal) {
      // A refused attempt checked no password, so it must not keep the user name locked out.
      await handBack(request);
      throw userRefusal;
    }
    const passwordMatches = await verifyPassword(password, account?.password_hash ?? decoyHash);
    if (!account || !passwordMatches) throw new HttpError(401, messages.wrongCredentials);
    await handBack(request);
    if (account.teaching_type !== teachingType) throw new HttpError(422, messages.teachingTypeMismatch(account.teaching_type));
    const tokens = await write(() => issueTokens(db, account.id, request.ip, limits.tokenLifetimeDays, clock()));
    return { message: messages.welcome(account.name), tokens };
  });
};
