import { DioConsumer } from '../../../core/remote/api/dio_consumer';
import { platformHttpTransport } from '../../../core/remote/api/native_http_transport';
import { withUploadProgress } from '../../../core/remote/api/xhr_transport';
import { UserRepository } from '../../../repositories/user_repository';

/**
 * The guest area's own account repository, over a fresh API consumer: the only one whose upload (the
 * registration's) reports its progress, so the code for that comes with the guest area alone.
 */
export function createUserRepository(): UserRepository {
  return new UserRepository(new DioConsumer({ transport: withUploadProgress(platformHttpTransport()) }));
}
