import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonToast } from '@ionic/react';
import { messageCenter } from '../../core/messages/message_center';
import { pictureIcon } from './message_picture';
import './message_host.css';

/** The snack bar of the message on screen, at the top. */
export const MessageHost = observer(() => {
  const message = messageCenter.current;
  if (!message) return null;
  const style = {
    '--background': message.background,
    '--color': message.textColor,
    '--header-color': message.titleColor,
    '--button-color': message.textColor,
    '--width': 'calc(100% - 16px)',
    '--max-width': '560px',
  } as CSSProperties;
  return (
    <IonToast
      key={message.id}
      isOpen
      animated={false}
      position="top"
      header={message.title}
      message={message.text}
      icon={message.picture ? pictureIcon(message.picture) : message.icon}
      duration={0}
      className={message.picture ? 'app-message app-message-picture' : 'app-message'}
      data-testid="app-message"
      style={style}
      onClick={message.onTap}
      onDidDismiss={() => {
        if (messageCenter.current?.id === message.id) messageCenter.dismissCurrent();
      }}
    />
  );
});
