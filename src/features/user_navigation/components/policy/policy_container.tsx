import './policy_container.css';

export interface PolicyContainerProps {
  number: string;
  title: string;
  body: string;
  bullets: readonly string[];
}

/** One numbered section of the privacy policy. */
export function PolicyContainer({ number, title, body, bullets }: PolicyContainerProps) {
  return (
    <section className="policy-container">
      {/* The number runs straight into the title: a title brings its own space if it has one. */}
      <h3 className="policy-container__heading">
        <span className="policy-container__number">{number}.</span>
        <span className="policy-container__title">{title}</span>
      </h3>
      <p className="policy-container__body">{body}</p>
      {bullets.length > 0 && (
        // Without list markers some screen readers stop calling it a list.
        <ul className="policy-container__bullets" role="list">
          {bullets.map((bullet) => (
            <li key={bullet}>{`• ${bullet}`}</li>
          ))}
        </ul>
      )}
    </section>
  );
}
