import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { AccountStatusController } from '../../../../controllers/account_status/account_status_controller';
import { CarouselSliderItem } from './carousel_slider_item';

/** The five account cards, one at a time, wrapping around; each new card loads its detail. */
export const AccountCarousel = observer(({ controller }: { controller: AccountStatusController }) => (
  <Swiper
    className="account-carousel"
    slidesPerView={1}
    loop
    initialSlide={0}
    onRealIndexChange={(swiper) => void controller.loadListDetail(swiper.realIndex)}
  >
    {controller.cards.map((card) => (
      <SwiperSlide key={card.index}>
        <CarouselSliderItem
          amount={card.amount}
          monthFilter={controller.monthFilter}
          index={card.index}
          title={card.title}
          titleContinue={card.titleContinue}
          showBoleta={card.showBoleta}
          onBoleta={() => void controller.getTicketPayment()}
          onMonth={() => void controller.selectDate()}
        />
      </SwiperSlide>
    ))}
  </Swiper>
));
