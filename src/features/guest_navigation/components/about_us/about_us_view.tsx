/*
 * Stacks the about page's sections as plain markup. It holds no state: the cards and value tiles
 * get their texts as props, while the carousel takes none and runs its own movement.
 */
import { AboutUsCard } from './about_us_card';
import { AboutUsCarouselSlider } from './about_us_carousel_slider';
import { aboutUsParagraph, missionText, ourValues, visionText } from './about_us_texts';
import { TextRectangle } from './text_rectangle';
import './about_us_view.css';

/** The first guest tab: the carousel, who the academy is, its vision, mission and values. */
export function AboutUsView() {
  // The values appear in array order, and each `number` doubles as the React key, so two values
  // must not share one.
  return (
    <div className="about-us-view">
      <AboutUsCarouselSlider />
      <h2 className="about-us-view__heading">عن زورفانا</h2>
      <p className="about-us-view__paragraph">{aboutUsParagraph}</p>
      <div className="about-us-view__cards">
        <AboutUsCard title="رؤيتنا" text={visionText} />
        <AboutUsCard title="رسالتنا" text={missionText} />
      </div>
      <h2 className="about-us-view__heading">قيمنا</h2>
      <div className="about-us-view__values">
        {ourValues.map((value) => (
          <TextRectangle key={value.number} number={value.number} title={value.title} />
        ))}
      </div>
    </div>
  );
}
