import { useState } from 'react';
import { assetUrl } from '../../../core/asset_url';

export const DEFAULT_AVATAR = 'assets/img/user-default.png';

/** The photo address of a row: a non-empty text, or nothing (then the default avatar shows). */
export function photoOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * A round photo with the default avatar under it: the default shows while the photo loads and
 * stays when the photo fails.
 */
export function PersonAvatar({ photo, size = 40 }: { photo: unknown; size?: number }) {
  const address = photoOf(photo);
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <span
      className="person-avatar"
      style={{ width: size, height: size, backgroundImage: `url("${assetUrl(DEFAULT_AVATAR)}")` }}
      data-photo={address && loaded === address ? 'loaded' : 'default'}
    >
      {address && (
        <img
          key={address}
          src={address}
          alt=""
          style={{ visibility: loaded === address ? 'visible' : 'hidden' }}
          onLoad={() => setLoaded(address)}
          onError={() => setLoaded(null)}
        />
      )}
    </span>
  );
}
