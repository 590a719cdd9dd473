import { IdImageContainer } from './id_image_container';

/** The student's identity document, which the request needs. */
export function StudentImageContainer({ labelledBy }: { labelledBy: string }) {
  return <IdImageContainer isStudent labelledBy={labelledBy} />;
}
