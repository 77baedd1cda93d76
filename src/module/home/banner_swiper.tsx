import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { HomeIndexBanners } from '../../api/model/index_config';
import styles from './home_page.module.css';

export interface BannerSwiperProps {
  banners: readonly HomeIndexBanners[];
  renderBanner: (banner: HomeIndexBanners) => ReactNode;
}

/** The home carousel: it turns by itself, and by hand, when there is more than one banner. */
export default function BannerSwiper({ banners, renderBanner }: BannerSwiperProps) {
  const many = banners.length > 1;
  return (
    <Swiper
      loop={many}
      autoplay={many}
      autoplayInterval={3000}
      allowTouchMove={many}
      indicator={(total, current) =>
        total > 1 ? (
          <div className={styles.dots}>
            {Array.from({ length: total }, (_, i) => (
              <span key={i} className={i === current ? styles.dotOn : styles.dot} />
            ))}
          </div>
        ) : null
      }
    >
      {banners.map((b, i) => (
        <Swiper.Item key={b.id ?? i}>{renderBanner(b)}</Swiper.Item>
      ))}
    </Swiper>
  );
}
