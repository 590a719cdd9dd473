/*
 * Logs a test member in with a real request to `baseUrl` and throws on a refused login or a
 * missing access token, so a test stops here with the member's name in the error.
 */
import { HiveHelper } from '../core/helpers/storage/hive_helper';
import { DioConsumer } from '../core/remote/api/dio_consumer';
import type { AuthModelTokens } from '../models/auth/auth_model';
import { UserRepository } from '../repositories/user_repository';
import type { DemoMember } from './demo_members';

/** Logs in through the repository and stores the access token, as the login screen does. */
export async function logInAs(baseUrl: string, member: DemoMember): Promise<AuthModelTokens> {
  const result = await new UserRepository(new DioConsumer({ baseUrl })).login(
    member.userName,
    member.password,
    member.teachingType,
  );
  if (!result.ok) throw new Error(`${member.userName} could not log in: ${result.message}`);
  const { tokens } = result.value;
  if (!tokens?.access) throw new Error(`${member.userName} got no access token`);
  // Only the access token is stored; the caller gets the rest of `tokens` from the return value.
  await HiveHelper.cacheAccessToken(tokens.access);
  return tokens;
}
