import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type PointerEvent } from 'react';
import { useReducedMotion } from '../../../../../core/helpers/browser/use_reduced_motion';
import { decelerate, linear, type Curve } from './curves';
import { loopIndex, nearestLoopPosition, normalizeLoopPosition } from './loop_position';
import { animateSlides, type SlideMotion } from './slide_motion';

export interface LoopingCarouselSettings {
  count: number;
  autoPlayIntervalMs: number;
  autoPlayStepMs: number;
  autoPlayCurve: Curve;
  /** A move requested through a dot takes this long, whatever its distance. */
  jumpMs: number;
  /** Auto-play runs only while this holds (the screen is not covered). */
  autoPlay: boolean;
}

/** Movement below this is still a tap, so buttons on a slide keep working. */
const dragSlopPx = 8;
/** A release faster than this goes on to the next slide in its direction. */
const flingPxPerMs = 0.3;
const settleMs = 300;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startPosition: number;
  readonly width: number;
  /** +1 when dragging toward the end edge shows the next slide (right to left). */
  readonly sign: 1 | -1;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/** A move that the browser plays: from where it started to `to`, where the slides already rest. */
interface Move {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly onDone?: () => void;
}

/**
 * A wrap-around pager: auto-play, dragging with page snapping, and moves to a
 * chosen slide. `position` is in slide widths (see loop_position); while a move
 * plays it is already the move's end, and `move` tells where it started. The
 * moves are the browser's animations (slide_motion): script runs only as one
 * starts and ends. Auto-play waits while the carousel is touched or holds the
 * focus, and never runs when the system asks for less motion; then moves also
 * jump instead of gliding. `trackRef` goes on the element whose children are the slides.
 */
export function useLoopingCarousel(settings: LoopingCarouselSettings) {
  const { count, autoPlayIntervalMs, autoPlayStepMs, autoPlayCurve, jumpMs, autoPlay } = settings;
  const reducedMotion = useReducedMotion();
  const [position, setPosition] = useState(0);
  const [move, setMove] = useState<Move | null>(null);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const [jumping, setJumping] = useState(false);
  const positionRef = useRef(0);
  const motionRef = useRef<SlideMotion | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<Drag | null>(null);

  const moveTo = useCallback((next: number) => {
    positionRef.current = next;
    setPosition(next);
  }, []);

  /** Stops a playing move where it has got to. */
  const stop = useCallback(() => {
    const motion = motionRef.current;
    if (motion) {
      motionRef.current = null;
      const now = motion.positionNow();
      motion.cancel();
      moveTo(now);
      setMove(null);
    }
    setJumping(false);
  }, [moveTo]);

  /** Moves to `target`; returns whether a move plays (`onDone` is called once it has ended), or the slides are there at once. */
  const animateTo = useCallback(
    (target: number, durationMs: number, curve: Curve, onDone?: () => void): boolean => {
      stop();
      const from = positionRef.current;
      if (reducedMotion || target === from) {
        moveTo(normalizeLoopPosition(target, count));
        return false;
      }
      moveTo(target);
      setMove({ from, to: target, durationMs, curve, onDone });
      return true;
    },
    [count, moveTo, stop, reducedMotion],
  );

  // Started once the slides rest at the move's end, before that is painted.
  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!move || !track) return;
    const motion = animateSlides(track, move, () => {
      motionRef.current = null;
      setMove(null);
      moveTo(normalizeLoopPosition(move.to, count));
      move.onDone?.();
    });
    motionRef.current = motion;
  }, [move, count, moveTo]);

  useEffect(() => () => motionRef.current?.cancel(), []);

  useEffect(() => {
    if (!autoPlay || reducedMotion || touched || focused || jumping) return;
    const timer = setInterval(() => {
      animateTo(Math.round(positionRef.current) + 1, autoPlayStepMs, autoPlayCurve);
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [autoPlay, reducedMotion, touched, focused, jumping, animateTo, autoPlayIntervalMs, autoPlayStepMs, autoPlayCurve]);

  const jumpTo = useCallback(
    (index: number) => {
      if (animateTo(nearestLoopPosition(positionRef.current, index, count), jumpMs, linear, () => setJumping(false)))
        setJumping(true);
    },
    [animateTo, count, jumpMs],
  );

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!event.isPrimary) return;
      stop();
      setTouched(true);
      dragRef.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startPosition: positionRef.current,
        width: event.currentTarget.clientWidth,
        sign: event.currentTarget.matches(':dir(rtl)') ? 1 : -1,
        dragging: false,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    },
    [stop],
  );

  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const drag = dragRef.current;
      if (!drag || drag.pointerId !== event.pointerId || drag.width === 0) return;
      const dx = event.clientX - drag.startX;
      if (!drag.dragging) {
        if (Math.abs(dx) < dragSlopPx) return;
        drag.dragging = true;
        // Captured only now: capturing at pointer-down would take the click from a slide's button.
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.velocity = (event.clientX - drag.lastX) / elapsed;
      drag.lastX = event.clientX;
      drag.lastTime = event.timeStamp;
      moveTo(drag.startPosition + (drag.sign * dx) / drag.width);
    },
    [moveTo],
  );

  const release = useCallback(
    (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
      const drag = dragRef.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      dragRef.current = null;
      setTouched(false);
      const heldStill = event.timeStamp - drag.lastTime > 100;
      const velocity = cancelled || heldStill ? 0 : drag.sign * drag.velocity;
      const now = positionRef.current;
      let target = Math.round(now);
      if (Math.abs(velocity) > flingPxPerMs) target = velocity > 0 ? Math.ceil(now) : Math.floor(now);
      if (target !== now) animateTo(target, settleMs, decelerate);
    },
    [animateTo],
  );

  const onPointerUp = useCallback((event: PointerEvent<HTMLElement>) => release(event, false), [release]);
  const onPointerCancel = useCallback((event: PointerEvent<HTMLElement>) => release(event, true), [release]);

  // Focus moving between the carousel's own controls keeps it waiting.
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
  }, []);

  return {
    position,
    move,
    current: loopIndex(position, count),
    trackRef,
    jumpTo,
    dragHandlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
    /** For the element around the slides and the dots. */
    focusHandlers: { onFocus, onBlur },
  };
}
