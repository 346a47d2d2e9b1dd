import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { imageRef } from '../../core/stored_file';
import { loadStoredImage } from '../../core/stored_images';
import { assetUrl } from '../../core/asset_url';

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

/*
 * One observer for every element that waits to come near the screen, rather than one each: a
 * long feed has hundreds of them.
 */
const nearWaiters = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | undefined;

function waitNearScreen(element: Element, near: () => void): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        nearWaiters.get(entry.target)?.();
        nearWaiters.delete(entry.target);
        nearObserver?.unobserve(entry.target);
      }
    },
    { rootMargin: '400px' },
  );
  nearWaiters.set(element, near);
  nearObserver.observe(element);
  return () => {
    nearWaiters.delete(element);
    nearObserver?.unobserve(element);
  };
}

/** Whether the element has come near the screen (400 pixels or less away); it stays so once it has. */
export function useNearScreen(element: HTMLElement | null): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || !element) return;
    return waitNearScreen(element, () => setNear(true));
  }, [element, near]);
  return near;
}

/**
 * An image of the feed: a web address is a plain lazy image without any header; a stored file is
 * loaded with the token through the image loader and its disk cache.
 */
export function AuthImage({ value, authorization, fallback, className, style, alt = '', onClick, fit = 'cover' }: AuthImageProps) {
  const ref = imageRef(value);
  const [box, setBox] = useState<HTMLSpanElement | null>(null);
  const near = useNearScreen(ref.kind === 'stored' ? box : null);
  const [loaded, setLoaded] = useState<{ name: string; url: string | undefined } | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const storedName = ref.kind === 'stored' ? ref.name : undefined;
  const token = useRef(authorization);
  token.current = authorization;

  useEffect(() => {
    if (storedName === undefined || !near) return;
    let live = true;
    void loadStoredImage(storedName, token.current).then((url) => {
      if (live) setLoaded({ name: storedName, url });
    });
    return () => {
      live = false;
    };
  }, [storedName, near]);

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
  const url = loaded?.name === ref.name ? loaded.url : undefined;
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
