import './empty_list_text.css';

/** What a list of the member's shows instead of rows when it has none. */
export function EmptyListText({ text }: { text: string }) {
  return <p className="empty-list-text">{text}</p>;
}
