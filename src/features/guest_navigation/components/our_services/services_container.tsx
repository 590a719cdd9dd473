import './services_container.css';

export interface ServicesContainerProps {
  title: string;
  description: string;
  /** Bullet lines separated by line breaks. */
  points: string;
}

/** One service: the Quran icon beside its title, description and points. */
export function ServicesContainer({ title, description, points }: ServicesContainerProps) {
  return (
    <article className="services-container">
      <img className="services-container__icon" src="assets/svgs/quran.svg" alt="" />
      <div className="services-container__body">
        <h3 className="services-container__title">{title}</h3>
        <p className="services-container__description">{description}</p>
        <p className="services-container__points">{points}</p>
      </div>
    </article>
  );
}
