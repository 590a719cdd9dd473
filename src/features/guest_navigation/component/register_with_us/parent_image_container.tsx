import { IdImageContainer } from './id_image_container';

/** The guardian's identity document, which the request may leave out. */
export function ParentImageContainer({ labelledBy }: { labelledBy: string }) {
  return <IdImageContainer isStudent={false} labelledBy={labelledBy} />;
}
