import type { TeachingType } from '../core/constants/teaching_type';
import type { ApiConsumer } from '../core/remote/api/api_consumer';
import type { RepoResult } from '../core/remote/errors/repo_result';
import type { SendProgress } from '../core/remote/api/http_client';
import { AuthModel } from '../models/auth/auth_model';
import { StatisticsModel } from '../models/auth/statistics_model';
import { UserModel } from '../models/auth/user_model';
import { decodeObject, type JsonObject } from '../models/json_decoding';
import { ResponseModel } from '../models/response_model';
import { repoOperation } from './repo_operation';

/** The member's account: login, profile, dashboard figures and tip, deletion; and a guest's registration request. */
export class UserRepository {
  constructor(private readonly api: ApiConsumer) {}

  login(userName: string, password: string, teachingType: TeachingType): Promise<RepoResult<AuthModel>> {
    return repoOperation(
      () => this.api.post('users/login', { username: userName, password, teaching_type: teachingType }),
      AuthModel.fromJson,
    );
  }

  getUserProfile(): Promise<RepoResult<UserModel>> {
    return repoOperation(() => this.api.get('users/me'), UserModel.fromJson);
  }

  getUserStatistics(): Promise<RepoResult<StatisticsModel>> {
    return repoOperation(() => this.api.get('users/me/statistics'), StatisticsModel.fromJson);
  }

  /** The tip's body as sent; its text stands under "Quote". */
  getAdvice(): Promise<RepoResult<JsonObject>> {
    return repoOperation(
      () => this.api.get('advices'),
      (body) => decodeObject(body, 'The advice'),
    );
  }

  deleteUser(): Promise<RepoResult<UserModel>> {
    return repoOperation(() => this.api.delete('users/me'), UserModel.fromJson);
  }

  /**
   * Posts the finished multipart form as it is; any reply that decodes counts as accepted. A send again
   * with the same `idempotencyKey` is the same application: the service stores it once.
   */
  register(form: FormData, idempotencyKey: string, onSendProgress?: SendProgress): Promise<RepoResult<ResponseModel>> {
    return repoOperation(
      () => this.api.post('applicants', form, { headers: { 'Idempotency-Key': idempotencyKey }, onSendProgress }),
      ResponseModel.fromJson,
    );
  }
}
