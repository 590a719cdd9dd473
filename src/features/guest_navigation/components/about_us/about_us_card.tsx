import './about_us_card.css';

export interface AboutUsCardProps {
  title: string;
  text: string;
}

/** The vision or the mission, in a white card with a green border. */
export function AboutUsCard({ title, text }: AboutUsCardProps) {
  return (
    <article className="about-us-card">
      <h3 className="about-us-card__title">{title}</h3>
      <p className="about-us-card__text">{text}</p>
    </article>
  );
}
