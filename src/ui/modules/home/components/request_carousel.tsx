import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { CarouselSliderItem, type CarouselSliderItemProps } from './carousel_slider_item';

export type RequestCard = Omit<CarouselSliderItemProps, 'index' | 'count'>;

/** The request cards under the attendance card: one whole card a view, endless both ways, starting at the first. */
export function RequestCarousel({ cards }: { cards: readonly RequestCard[] }) {
  return (
    <Swiper className="request-carousel" slidesPerView={1} loop={cards.length > 1} initialSlide={0} data-testid="request-carousel">
      {cards.map((card, index) => (
        <SwiperSlide key={card.title}>
          <CarouselSliderItem {...card} index={index} count={cards.length} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
