/*
 * Shows photos over the full screen, either a single one or a swipeable row, with a back button
 * that goes straight to the navigator. There is no controller: the route args carry all it needs,
 * including the authorization for loading each photo.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { ShowPhotoArgs } from '../../../controllers/notification/feed_routes';
import { nav } from '../../../core/navigation/navigator';
import { imageRef } from '../../../core/stored_file';
import { assetUrl } from '../../../core/asset_url';
import { DEFAULT_IMAGE } from '../../../shared/components/auth_image';
import { ZoomablePhoto } from './components/zoomable_photo';
import './components/show_photo.css';

/** The full-screen photo view: one photo, or a carousel from `indexPhoto` that does not wrap. */
export function ShowPhoto({ args }: { args: ShowPhotoArgs }) {
  const { urlPhoto, authorization, isCarousel, listPhotos, indexPhoto } = args;
  // Entries without a picture still get a slide, with the default image, so that positions keep
  // matching indexPhoto: with three entries, the second empty and indexPhoto 2, the view opens on
  // the third. Swiper uses initialSlide only as the starting position.
  return (
    <main className="show-photo" data-testid="show-photo">
      {isCarousel ? (
        <Swiper className="show-photo-carousel" slidesPerView={1} initialSlide={indexPhoto} loop={false}>
          {listPhotos.map((photo, index) => (
            <SwiperSlide key={index} data-photo-index={index}>
              {imageRef(photo).kind === 'none' ? (
                <img className="show-photo-image" src={assetUrl(DEFAULT_IMAGE)} alt="" data-image-state="fallback" />
              ) : (
                <ZoomablePhoto value={photo} authorization={authorization} />
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      ) : (
        <ZoomablePhoto value={urlPhoto} authorization={authorization} />
      )}
      <button type="button" className="show-photo-back" aria-label="Atrás" onClick={() => nav.back()}>
        <IonIcon aria-hidden="true" icon={arrowBack} />
      </button>
    </main>
  );
}
