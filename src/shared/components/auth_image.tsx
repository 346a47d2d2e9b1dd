import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { imageRef } from '../../core/stored_file';
import { loadedStoredImage, loadStoredImage } from '../../core/stored_images';
import { assetUrl } from '../../core/asset_url';
import { DrawnNearScreen, useNearScreen } from './near_screen';

export const DEFAULT_IMAGE = 'assets/img/image-default.png';

export interface AuthImageProps {
  /** A web address, a stored file's name, or empty / "empty" for none. */
  value: string | undefined;
  /** The access token, sent only with stored files. */
  authorization: string;
  /** An asset shown while a stored image loads and when any image fails; none leaves the place empty. */
  fallback?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: () => void;
  /** How the image is fitted in its box (default: cover). */
  fit?: CSSProperties['objectFit'];
}

/**
 * An image of the feed: a web address is a plain lazy image without any header; a stored file is
 * loaded with the token through the image loader and its disk cache, once it comes near the
 * screen. A stored image that this session has already loaded is drawn at once: a card of a long
 * feed showing one of the few images its cards share is drawn whole in its first frame, instead of
 * growing by the image a few tasks later and being laid out and measured again.
 */
export function AuthImage({ value, authorization, fallback, className, style, alt = '', onClick, fit = 'cover' }: AuthImageProps) {
  const ref = imageRef(value);
  const storedName = ref.kind === 'stored' ? ref.name : undefined;
  const known = storedName === undefined ? undefined : loadedStoredImage(storedName);
  const [box, setBox] = useState<HTMLSpanElement | null>(null);
  const near = useNearScreen(storedName !== undefined && known === undefined ? box : null, useContext(DrawnNearScreen));
  const [loaded, setLoaded] = useState<{ name: string; url: string | undefined } | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const token = useRef(authorization);
  token.current = authorization;
  const waiting = known === undefined;

  useEffect(() => {
    if (storedName === undefined || !near || !waiting) return;
    let live = true;
    void loadStoredImage(storedName, token.current).then((url) => {
      if (live) setLoaded({ name: storedName, url });
    });
    return () => {
      live = false;
    };
  }, [storedName, near, waiting]);

  const imageStyle: CSSProperties = { objectFit: fit, display: 'block', ...style };
  const fallbackImage = (tappable: boolean) =>
    fallback ? (
      <img className={className} style={imageStyle} src={assetUrl(fallback)} alt={alt} onClick={tappable ? onClick : undefined} data-image-state="fallback" />
    ) : null;

  if (ref.kind === 'none') return fallbackImage(false);
  if (ref.kind === 'url') {
    if (failed === ref.url) return fallbackImage(true);
    return (
      <img
        className={className}
        style={imageStyle}
        src={ref.url}
        alt={alt}
        loading="lazy"
        onClick={onClick}
        onError={() => setFailed(ref.url)}
        data-image-state="url"
      />
    );
  }
  const url = known ?? (loaded?.name === ref.name ? loaded.url : undefined);
  if (url === undefined || failed === url) {
    return (
      <span ref={setBox} className="auth-image-placeholder" style={{ display: 'block', ...style }} onClick={onClick} data-image-state="loading">
        {fallbackImage(false)}
      </span>
    );
  }
  return (
    <img
      className={className}
      style={imageStyle}
      src={url}
      alt={alt}
      onClick={onClick}
      onError={() => setFailed(url)}
      data-image-state="stored"
    />
  );
}
