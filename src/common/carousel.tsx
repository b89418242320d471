import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * An auto-playing carousel without end: it moves on every `intervalMs` with an
 * `animationMs` slide, and reports the index on show. Swipes move it by hand.
 */
export function Carousel({
  slides,
  height,
  intervalMs,
  animationMs,
  index,
  onIndex,
  paused = false,
}: {
  slides: ReactNode[];
  height: number;
  intervalMs: number;
  animationMs: number;
  index: number;
  onIndex: (i: number) => void;
  /** Stops moving on by itself (while another screen covers the carousel). */
  paused?: boolean;
}) {
  const n = slides.length;
  const [pos, setPos] = useState(index);
  const [animating, setAnimating] = useState(false);
  const touchX = useRef<number | null>(null);

  const go = (next: number) => {
    setAnimating(true);
    setPos(next);
  };

  useEffect(() => {
    if (n < 2 || paused) return;
    const t = setInterval(() => go(pos + 1), intervalMs);
    return () => clearInterval(t);
  }, [pos, n, intervalMs, paused]);

  // After the animation, wrap back into range without animating.
  useEffect(() => {
    if (!animating) return;
    const t = setTimeout(() => {
      setAnimating(false);
      const wrapped = ((pos % n) + n) % n;
      if (wrapped !== pos) setPos(wrapped);
    }, animationMs);
    return () => clearTimeout(t);
  }, [animating, pos, n, animationMs]);

  const shown = ((pos % n) + n) % n;
  useEffect(() => {
    if (shown !== index) onIndex(shown);
  }, [shown, index, onIndex]);

  // Slides laid out as [last, ...slides, first] so that both directions wrap smoothly.
  const strip = n > 1 ? [slides[n - 1], ...slides, slides[0]] : slides;
  const offset = n > 1 ? pos + 1 : 0;
  return (
    <div
      className="gate-carousel"
      style={{ height, overflow: 'hidden', position: 'relative' }}
      onTouchStart={(e) => (touchX.current = e.touches[0].clientX)}
      onTouchEnd={(e) => {
        if (touchX.current === null) return;
        const dx = e.changedTouches[0].clientX - touchX.current;
        touchX.current = null;
        if (Math.abs(dx) > 40) go(pos + (dx < 0 ? 1 : -1));
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-offset * 100}%)`,
          transition: animating ? `transform ${animationMs}ms ease` : 'none',
        }}
      >
        {strip.map((sl, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%' }} aria-hidden={i !== offset}>
            {sl}
          </div>
        ))}
      </div>
    </div>
  );
}
