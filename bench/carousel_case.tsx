import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { imgList as images } from '../src/features/guest_navigation/components/about_us/img_list';
import { GuestNavigationView } from '../src/features/guest_navigation/guest_navigation_view';
import { MyApp } from '../src/my_app';

/** The guest shell on its about page, whose carousel steps every 4 s, as the app shows it first. */
export function mountGuestShell(container: HTMLElement): () => void {
  const root = createRoot(container);
  root.render(<MyApp home={<GuestNavigationView />} />);
  return () => root.unmount();
}

/** The floor: a bare React strip of the same images that a state change every 4 s moves on by a CSS transition. */
function FloorCarousel() {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setShown((index) => (index + 1) % images.length), 4000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="bench-floor-carousel">
      <div className="bench-floor-carousel__strip" style={{ transform: `translateX(${shown * 100}%)` }}>
        {images.map((image) => (
          <img key={image} src={image} alt="" />
        ))}
      </div>
    </div>
  );
}

export function mountFloorCarousel(container: HTMLElement): () => void {
  const root = createRoot(container);
  root.render(<FloorCarousel />);
  return () => root.unmount();
}
