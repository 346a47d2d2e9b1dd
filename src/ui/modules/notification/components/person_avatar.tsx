import { IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

/** What a screen reader says of a person's picture. */
export const avatarText = (name: string) => (name.trim() === '' ? 'Foto' : `Foto de ${name.trim()}`);

/**
 * A person's round picture of 35 points, loaded without a header; the person icon while it loads,
 * when it fails and without one. Whichever shows carries the person's name for screen readers.
 */
export function PersonAvatar({ address, name }: { address: string; name: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (address === '' || failed) return <IonIcon icon={personCircleOutline} className="likes-avatar likes-avatar-icon" aria-label={avatarText(name)} />;
  return (
    <span className="person-avatar">
      {!loaded && <IonIcon icon={personCircleOutline} className="likes-avatar likes-avatar-icon" aria-hidden="true" />}
      <img
        className="likes-avatar"
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        src={address}
        alt={avatarText(name)}
        loading="lazy"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}
