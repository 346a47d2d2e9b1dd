import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { albumLeading, commentsText, likesText, relativeTime } from '../../../../controllers/notification/feed_texts';
import type { Foto } from '../../../../resources/models/notification/feed_item_parts';
import type { NotificationGeneralModel } from '../../../../resources/models/notification/notification_general_model';
import { assetUrl } from '../../../../shared/components/asset_url';
import { AuthImage, DEFAULT_IMAGE, useNearScreen } from '../../../../shared/components/auth_image';
import { ExpandableText } from '../../../../shared/components/expandable_text';
import type { FeedActions } from './feed_actions';

/**
 * The album's photos, one at a time, with the count badge and the dots. The carousel is set up
 * once the card comes near the screen: setting one up reads the page's layout, which a long feed
 * would pay for each of its albums at once. Until then the first photo stands in its place.
 */
export function CardPhotos({
  photos,
  authorization,
  onPhotos,
}: {
  photos: readonly Foto[];
  authorization: string;
  onPhotos: (photos: string[], index: number) => void;
}) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const near = useNearScreen(box);
  const values = photos.map((photo) => photo.imagen_url ?? '');
  // A photo without a picture shows the default one, which opens nothing.
  const photoAt = (index: number) => (
    <AuthImage
      value={photos[index].imagen_url}
      authorization={authorization}
      fallback={DEFAULT_IMAGE}
      className="feed-photo"
      onClick={() => onPhotos(values, index)}
    />
  );
  return (
    <div className="feed-card-photos" ref={setBox}>
      {near ? (
        <Swiper slidesPerView={1} onActiveIndexChange={(swiper) => setCurrentIndex(swiper.activeIndex)}>
          {photos.map((photo, index) => (
            <SwiperSlide key={photo.id_afoto || index}>{photoAt(index)}</SwiperSlide>
          ))}
        </Swiper>
      ) : (
        <div className="feed-photo-still">{photoAt(0)}</div>
      )}
      <div className="feed-photo-badge" data-testid="photo-count">
        {currentIndex + 1}/{photos.length}
      </div>
      <div className="feed-photo-dots">
        {photos.map((photo, index) => (
          <span key={photo.id_afoto || index} className={index === currentIndex ? 'feed-dot feed-dot-current' : 'feed-dot'} />
        ))}
      </div>
    </div>
  );
}

/** The heart of an album card: it turns at once (the feed's controller leaves it alone in worker view). */
export function LikeAlbum({ item, onLike }: { item: NotificationGeneralModel; onLike: (item: NotificationGeneralModel) => void }) {
  return (
    <button
      type="button"
      className="feed-icon-button"
      aria-label="Me gusta"
      aria-pressed={item.like}
      data-testid="like-album"
      onClick={(event) => {
        event.stopPropagation();
        onLike(item);
      }}
    >
      <IonIcon icon={item.like ? heart : heartOutline} style={{ color: item.like ? '#BE1622' : '#17233C', fontSize: 26 }} />
    </button>
  );
}

export function AlbumCard({ item, authorization, actions }: { item: NotificationGeneralModel; authorization: string; actions: FeedActions }) {
  const comments = commentsText(item.count_comentarios);
  return (
    <div className="feed-card feed-card-album" data-testid="album-card">
      {item.fotos.length > 0 && <CardPhotos photos={item.fotos} authorization={authorization} onPhotos={actions.onPhotos} />}
      <div className="feed-album-buttons">
        <LikeAlbum item={item} onLike={actions.onLike} />
        <button type="button" className="feed-icon-button" aria-label="Comentar" onClick={() => actions.onComments(item, true)}>
          <img src={assetUrl('assets/icons/comment.png')} alt="" width={24} height={24} />
        </button>
        <button type="button" className="feed-icon-button" aria-label="Compartir" onClick={() => actions.onShare(item)}>
          <img src={assetUrl('assets/icons/share.png')} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="feed-album-texts">
        <button type="button" className="feed-likes-count" data-testid="likes-count" onClick={() => actions.onLikes(item)}>
          {likesText(item.count_likes)}
        </button>
        <ExpandableText
          title={albumLeading(item)}
          titleStyle={{ fontWeight: 700 }}
          body={item.descripcion}
          maxLines={3}
          moreText="...más"
          lessText=" menos"
        />
        {comments !== '' && (
          <button type="button" className="feed-comments-count" onClick={() => actions.onComments(item, false)}>
            {comments}
          </button>
        )}
        <div className="feed-time feed-time-grey">{relativeTime(item.fecha_inicio)}</div>
      </div>
    </div>
  );
}
