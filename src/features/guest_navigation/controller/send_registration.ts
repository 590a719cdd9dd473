/*
 * Runs straight from form to repository without awaiting or catching, so a throw while building or
 * tracing reaches the caller directly, not as a rejected promise.
 */
import type { SendProgress } from '../../../core/remote/api/http_client';
import type { RepoResult } from '../../../core/remote/errors/repo_result';
import type { ResponseModel } from '../../../models/response_model';
import type { UserRepository } from '../../../repositories/user_repository';
import { buildRegistrationBody, type RegistrationForm } from './registration_body';
import { traceRegistration } from './registration_trace';

/** Builds the registration request from the form as it stands, traces it and posts it. */
export function sendRegistration(
  form: RegistrationForm,
  repository: UserRepository,
  idempotencyKey: string,
  onSendProgress: SendProgress,
): Promise<RepoResult<ResponseModel>> {
  const body = buildRegistrationBody(form);
  // Logged before the post, so the entry exists even when sending fails.
  traceRegistration(body);
  // Only `body.form` is posted; the body's lists and text parts are read here just for the trace.
  return repository.register(body.form, idempotencyKey, onSendProgress);
}
