import { IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

/** A person's round picture of 35 points, loaded without a header; the person icon while it loads, when it fails and without one. */
export function PersonAvatar({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (address === '' || failed) return <IonIcon icon={personCircleOutline} className="likes-avatar likes-avatar-icon" />;
  return (
    <span className="person-avatar">
      {!loaded && <IonIcon icon={personCircleOutline} className="likes-avatar likes-avatar-icon" />}
      <img
        className="likes-avatar"
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        src={address}
        alt=""
        loading="lazy"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}
