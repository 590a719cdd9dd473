import { DioConsumer } from '../../../core/remote/api/dio_consumer';
import { UserRepository } from '../../../repositories/user_repository';

/** The guest area's own account repository, over a fresh API consumer. */
export function createUserRepository(): UserRepository {
  return new UserRepository(new DioConsumer());
}
