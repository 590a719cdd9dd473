/*
 * Reads the lesson list, one lesson's report and the member's students through the API consumer it
 * is given. The list's filters first become text parameters in a fixed order. repoOperation then
 * runs each request and decodes its body, with a decoder that is either loaded with this module or
 * fetched beside the request.
 */
import type { ApiConsumer, QueryParameters } from '../core/remote/api/api_consumer';
import type { RepoResult } from '../core/remote/errors/repo_result';
import { decodeList } from '../models/json_decoding';
import type { LessonByIdModel } from '../models/lessons/lesson_by_id_model';
import { LessonsModel } from '../models/lessons/lessons_model';
import type { StudentsModel } from '../models/lessons/students_model';
import { decoderDownload, repoOperation } from './repo_operation';

/** The lesson list's query; unset filters are left out of the request. */
export type LessonsQuery = {
  /** Counts from 1. */
  page: number;
  student_name?: string;
  /** "yyyy-MM-dd" */
  start_date?: string;
  /** "yyyy-MM-dd" */
  end_date?: string;
};

/** The service expects the keys in this order. */
const queryKeyOrder = ['page', 'student_name', 'start_date', 'end_date'] as const;

function queryParametersOf(query: LessonsQuery): QueryParameters {
  // Text keys of an object keep the order in which they were added, so filling it by the key list
  // fixes their order whatever the caller's was.
  const parameters: QueryParameters = {};
  for (const key of queryKeyOrder) {
    const value = query[key];
    // An empty text counts as unset: page 3 with an empty student name gives only page "3". Other
    // values are sent as text.
    if (value !== undefined && value !== '') parameters[key] = String(value);
  }
  return parameters;
}

export class LessonsRepository {
  constructor(private readonly api: ApiConsumer) {}

  getAllLessons(query: LessonsQuery): Promise<RepoResult<LessonsModel>> {
    return repoOperation(() => this.api.get('lessons', queryParametersOf(query)), LessonsModel.fromJson);
  }

  getLessonById(id: string): Promise<RepoResult<LessonByIdModel>> {
    const decode = decoderDownload(async () => (await import('../models/lessons/lesson_by_id_model')).LessonByIdModel.fromJson);
    // Encoded so that an identifier cannot reach another path.
    return repoOperation(() => this.api.get(`lessons/${encodeURIComponent(id)}`), decode);
  }

  getUserStudents(): Promise<RepoResult<StudentsModel[]>> {
    const decode = decoderDownload(async () => {
      const { StudentsModel } = await import('../models/lessons/students_model');
      // The list decoder is built only once the model's code has arrived. The model's function is
      // handed over without its class, so it must not depend on "this".
      return (body: unknown) => decodeList(body, 'The students', StudentsModel.fromJson);
    });
    return repoOperation(() => this.api.get('users/me/students'), decode);
  }
}
