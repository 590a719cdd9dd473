import type { UserRepository } from '../../../repositories/user_repository';

/**
 * The guest area's own account repository over a fresh API consumer. Loaded on
 * first use: the HTTP layer stays out of the guest shell's first screen.
 */
export async function createUserRepository(): Promise<UserRepository> {
  const [{ UserRepository }, { DioConsumer }] = await Promise.all([
    import('../../../repositories/user_repository'),
    import('../../../core/remote/api/dio_consumer'),
  ]);
  return new UserRepository(new DioConsumer());
}
