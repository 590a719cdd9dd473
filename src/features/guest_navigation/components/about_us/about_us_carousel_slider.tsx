import { useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent } from 'react';
import { usePageLoaded } from '../../../../core/helpers/browser/use_page_loaded';
import { useIsRouteActive } from '../../../../core/router/root_navigator';
import { useScreenSize } from '../../../../core/theming/design_size';
import { sp } from '../../../../core/theming/design_units';
import { RegisterNowButton } from '../register_now_button';
import { fastOutSlowIn } from './carousel/curves';
import { isInViewAlong, loopOffset } from './carousel/loop_position';
import { useFetchedSlides } from './carousel/use_fetched_slides';
import { useLoopingCarousel } from './carousel/use_looping_carousel';
import { imgList } from './img_list';
import './about_us_carousel_slider.css';

const welcomeText = 'مرحباً بكم في أكاديمية زورفانا لتعليم القرآن الكريم';

/**
 * The about page's wrap-around, auto-playing slides with their dots. Only the
 * shown slide is reachable; a slide that holds the focus stays reachable, and
 * the focus moves on with the shown slide.
 */
export function AboutUsCarouselSlider() {
  const isShellOnTop = useIsRouteActive();
  const isPageLoaded = usePageLoaded();
  const { width, height } = useScreenSize();
  const isLandscape = width > height;
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  const [focusedSlide, setFocusedSlide] = useState<number | null>(null);
  const { position, move, current, trackRef, jumpTo, dragHandlers, focusHandlers } = useLoopingCarousel({
    count: imgList.length,
    autoPlayIntervalMs: 4000,
    autoPlayStepMs: 800,
    autoPlayCurve: fastOutSlowIn,
    jumpMs: 300,
    autoPlay: isShellOnTop,
  });
  // While a move plays, every slide that it brings across the view is drawn.
  const inView = imgList.map((_, index) =>
    move ? isInViewAlong(index, move.from, move.to, imgList.length) : Math.abs(loopOffset(index, position, imgList.length)) < 1,
  );
  const fetchedSlides = useFetchedSlides(inView, current, isPageLoaded);

  // A drag may show another slide while the focus is on a slide's button: the same button on the shown slide takes it.
  useLayoutEffect(() => {
    if (focusedSlide !== null && focusedSlide !== current) slides.current[current]?.querySelector('button')?.focus();
  }, [current, focusedSlide]);
  const leaveSlide = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocusedSlide(null);
  };

  return (
    <section className="about-us-carousel" aria-roledescription="carousel" aria-label="صور الأكاديمية" {...focusHandlers}>
      <div ref={trackRef} className="about-us-carousel__track" {...dragHandlers}>
        {imgList.map((image, index) => {
          const offset = loopOffset(index, position, imgList.length);
          const isShown = index === current;
          const isHidden = !isShown && index !== focusedSlide;
          return (
            <div
              key={image}
              ref={(element) => {
                slides.current[index] = element;
              }}
              className="about-us-carousel__slide"
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} من ${imgList.length}`}
              aria-hidden={isHidden}
              inert={isHidden}
              onFocus={() => setFocusedSlide(index)}
              onBlur={leaveSlide}
              style={{ '--offset': offset, visibility: inView[index] ? 'visible' : 'hidden' } as CSSProperties}
            >
              <img
                className="about-us-carousel__image"
                src={fetchedSlides[index] ? image : undefined}
                alt=""
                draggable={false}
                // WebKit decodes a large image after it has arrived and draws nothing meanwhile: the first
                // screen's picture is decoded as it is drawn, so it comes with the first paint.
                decoding={index === 0 ? 'sync' : 'async'}
              />
              <div className="about-us-carousel__overlay">
                <p className="about-us-carousel__welcome" style={{ fontSize: sp(isLandscape ? 16 : 24) }}>
                  {welcomeText}
                </p>
                <RegisterNowButton fontSize={sp(isLandscape ? 16 : 20)} />
              </div>
            </div>
          );
        })}
      </div>
      <div className="about-us-carousel__dots">
        {imgList.map((image, index) => (
          <button
            key={image}
            type="button"
            className="about-us-carousel__dot"
            aria-label={`الصورة ${index + 1}`}
            aria-current={index === current}
            onClick={() => jumpTo(index)}
          />
        ))}
      </div>
    </section>
  );
}
