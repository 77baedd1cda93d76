import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { HomeIndexBanners } from '../../api/model/index_config';
import own from './banner_swiper.module.css';
import styles from './home_page.module.css';

export interface BannerSwiperProps {
  banners: readonly HomeIndexBanners[];
  renderBanner: (banner: HomeIndexBanners) => ReactNode;
}

const TURN_MS = 3000;

/**
 * The home carousel: it turns by itself, and by hand, when there is more than one banner. Each
 * banner is drawn once; it loops by moving the banner at one end to the other as the carousel
 * comes to rest there, the shown banner kept where it is on screen.
 */
export default function BannerSwiper(props: BannerSwiperProps) {
  // Other banners (a new configuration) start the carousel afresh.
  return <Carousel key={props.banners.map((b) => b.id ?? '').join(' ')} {...props} />;
}

function Carousel({ banners, renderBanner }: BannerSwiperProps) {
  const n = banners.length;
  const many = n > 1;
  const track = useRef<HTMLDivElement>(null);
  // The banner drawn first, and the one shown (for the dots). The first banner starts at the
  // start, so drawing asks nothing of the layout; once at rest, with three or more, one waits on
  // either side of the shown one, so a swipe back from the first finds the last.
  const [first, setFirst] = useState(0);
  const [shown, setShown] = useState(0);
  const order = banners.map((_, i) => (first + i) % n);
  /** The banner to keep on screen once a move of a banner to the other end is drawn. */
  const keep = useRef<number | null>(null);
  const held = useRef(false);

  useLayoutEffect(() => {
    const el = track.current;
    if (!el || keep.current === null) return;
    // Where it now stands: the browser may have moved the scroll with it already, or not.
    const at = [...el.children].findIndex((c) => c.getAttribute('data-slide') === String(keep.current));
    el.scrollLeft = Math.max(at, 0) * el.clientWidth;
    keep.current = null;
  }, [first]);

  useEffect(() => {
    const el = track.current;
    if (!el || !many) return;
    const settle = () => {
      const at = Math.round(el.scrollLeft / el.clientWidth);
      const slide = el.children[at];
      if (!slide) return;
      const now = Number(slide.getAttribute('data-slide'));
      setShown(now);
      if (at === n - 1) {
        keep.current = now;
        setFirst((f) => (f + 1) % n);
      } else if (at === 0 && n > 2) {
        keep.current = now;
        setFirst((f) => (f + n - 1) % n);
      }
    };
    // Turning a carousel nobody sees (the home under another tab or a pushed screen, or
    // scrolled away) would only cost a layout of the page.
    let seen = true;
    const watch =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((e) => void (seen = e.some((x) => x.isIntersecting)))
        : null;
    watch?.observe(el);
    const turn = window.setInterval(() => {
      if (seen && !held.current) el.scrollBy({ left: el.clientWidth, behavior: 'smooth' });
    }, TURN_MS);
    const hold = () => void (held.current = true);
    const release = () => void (held.current = false);
    el.addEventListener('scrollend', settle);
    el.addEventListener('touchstart', hold, { passive: true });
    el.addEventListener('touchend', release);
    el.addEventListener('touchcancel', release);
    return () => {
      watch?.disconnect();
      window.clearInterval(turn);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('touchstart', hold);
      el.removeEventListener('touchend', release);
      el.removeEventListener('touchcancel', release);
    };
  }, [many, n]);

  return (
    <>
      <div ref={track} className={many ? own.track : own.still}>
        {order.map((i) => (
          <div key={i} className={own.slide} data-slide={i}>
            {renderBanner(banners[i]!)}
          </div>
        ))}
      </div>
      {many && (
        <div className={styles.dots}>
          {banners.map((_, i) => (
            <span key={i} className={i === shown ? styles.dotOn : styles.dot} />
          ))}
        </div>
      )}
    </>
  );
}
