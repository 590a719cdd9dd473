import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { AcademyDb } from '../db';
import { messages } from '../errors';
import { HttpError } from '../http_error';
import { hashPassword, verifyPassword, type PasswordCost } from '../passwords';
import { issueTokens } from '../tokens';

const teachingTypes: readonly string[] = ['أونلاين', 'منازل'];

type LoginRequest = { username: string; password: string; teachingType: string };

function readLoginRequest(body: unknown): LoginRequest {
  if (typeof body !== 'object' || body === null) throw new HttpError(422, messages.loginFieldsRequired);
  const { username, password, teaching_type: teachingType } = body as Record<string, unknown>;
  if (typeof username !== 'string' || typeof password !== 'string' || typeof teachingType !== 'string' || !username || !password) {
    throw new HttpError(422, messages.loginFieldsRequired);
  }
  if (!teachingTypes.includes(teachingType)) throw new HttpError(422, messages.unknownTeachingType);
  return { username, password, teachingType };
}

type Account = { id: number; name: string; password_hash: string; teaching_type: string };

export const loginRoute: FastifyPluginAsync<{ db: AcademyDb; passwordCost: PasswordCost }> = async (
  app,
  { db, passwordCost },
) => {
  // Checked against when the user name is unknown, so that the answer takes as long as for a wrong password.
  const decoyHash = await hashPassword(randomUUID(), passwordCost);
  const findAccount = db.prepare<[string], Account>(
    'SELECT id, name, password_hash, teaching_type FROM users WHERE username = ?',
  );

  app.post('/users/login', async (request) => {
    const { username, password, teachingType } = readLoginRequest(request.body);
    const account = findAccount.get(username);
    const passwordMatches = await verifyPassword(password, account?.password_hash ?? decoyHash);
    if (!account || !passwordMatches) throw new HttpError(401, messages.wrongCredentials);
    if (account.teaching_type !== teachingType) throw new HttpError(422, messages.teachingTypeMismatch(account.teaching_type));
    return { message: messages.welcome(account.name), tokens: issueTokens(db, account.id) };
  });
};
