import { heart, heartOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import { albumLeading, commentsText, likesText, relativeTime } from '../../../../controllers/notification/feed_texts';
import type { Foto } from '../../../../resources/models/notification/feed_item_parts';
import type { NotificationGeneralModel } from '../../../../resources/models/notification/notification_general_model';
import { assetUrl } from '../../../../core/asset_url';
import { AuthImage, DEFAULT_IMAGE } from '../../../../shared/components/auth_image';
import { ExpandableText } from '../../../../shared/components/expandable_text';
import { PlainIcon } from '../../../../shared/components/plain_icon';
import type { FeedActions } from './feed_actions';

/**
 * The album's photos, one at a time, with the count badge and the dots. The slides are drawn in
 * the carousel's own markup from the start, and the carousel takes them over at the first touch:
 * setting one up reads the page's layout and writes every slide's style, which a scrolled feed
 * would pay for each album it draws, most of them never swiped. The touch that sets it up is the
 * carousel's first (it is taken before the carousel's own listeners, which still see it).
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
  // The photos after the first are drawn once the carousel is set up: until then none can be seen.
  const [live, setLive] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const carousel = useRef<Swiper | undefined>(undefined);
  const values = photos.map((photo) => photo.imagen_url ?? '');
  const photoKeys = photos.map((photo, index) => photo.id_afoto || index).join('|');
  const takeOver = () => {
    const box = boxRef.current;
    if (carousel.current || !box) return;
    carousel.current = new Swiper(box, { slidesPerView: 1, on: { activeIndexChange: (swiper) => setCurrentIndex(swiper.activeIndex) } });
    setLive(true);
  };
  // New photos are new slides for a carousel already set up.
  useEffect(() => carousel.current?.update(), [photoKeys]);
  useEffect(
    () => () => {
      carousel.current?.destroy(true, false);
      carousel.current = undefined;
    },
    [],
  );
  return (
    <div className="feed-card-photos">
      <div ref={boxRef} className="swiper feed-photo-carousel" onPointerDownCapture={takeOver} onTouchStartCapture={takeOver}>
        <div className="swiper-wrapper">
          {photos.map((photo, index) => (
            <div key={photo.id_afoto || index} className="swiper-slide">
              {/* A photo without a picture shows the default one, which opens nothing. */}
              {(live || index === 0) && (
                <AuthImage
                  value={photo.imagen_url}
                  authorization={authorization}
                  fallback={DEFAULT_IMAGE}
                  className="feed-photo"
                  onClick={() => onPhotos(values, index)}
                />
              )}
            </div>
          ))}
        </div>
      </div>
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
      <PlainIcon icon={item.like ? heart : heartOutline} className={item.like ? 'feed-heart feed-heart-liked' : 'feed-heart'} />
    </button>
  );
}

/**
 * The comment button and the comment count both call `onComments` and differ just in the flag:
 * true from the button, false from the count. The whole item goes with each action, so the
 * receiver needs no lookup.
 */
export function AlbumCard({ item, authorization, actions }: { item: NotificationGeneralModel; authorization: string; actions: FeedActions }) {
  // An empty text removes the comments line, so no blank button is left to tap. The likes line has
  // no such check and is drawn whatever its text.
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
