import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { messageCenter } from '../../core/messages/message_center';
import { assetUrl } from '../../core/asset_url';
import './message_host.css';

/**
 * The snack bar of the message on screen, at the top, above every screen and dialog. It is the
 * app's own small element rather than the toolkit's toast (whose overlay code is several times the
 * size), so it comes with the app's core: a message shows at once even when the connection is gone
 * before any other code could be fetched. The message centre times and queues it.
 */
export const MessageHost = observer(() => {
  const message = messageCenter.current;
  if (!message) return null;
  const look = { background: message.background, color: message.textColor } as CSSProperties;
  return (
    <div
      key={message.id}
      className={message.picture ? 'app-message app-message-with-picture' : 'app-message'}
      data-testid="app-message"
      style={look}
      onClick={message.onTap}
    >
      {message.picture ? (
        <img className="app-message-picture" src={assetUrl(message.picture)} alt="" />
      ) : (
        message.icon && <IonIcon className="app-message-icon" icon={message.icon} aria-hidden="true" />
      )}
      <div className="app-message-content" role="status" aria-atomic="true" aria-live="polite">
        <div className="app-message-title" style={{ color: message.titleColor }}>
          {message.title}
        </div>
        <div className="app-message-text">{message.text}</div>
      </div>
    </div>
  );
});
