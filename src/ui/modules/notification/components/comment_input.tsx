/*
 * Draws the field where a comment or a reply is typed, while the controller holds the state: the
 * text, the reply mode and two counters that ask for focus or blur. Typing goes out through
 * `setText` and comes back as the field's value, and Enter hands over to `fnSaveComment`. The
 * component keeps only a ref to the input, which the focus effects act on.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { CommentController } from '../../../../controllers/notification/comment_controller';
import { UserPreferences } from '../../../../core/user_preferences';
import { useFirstFocus } from '../../../../shared/components/first_focus';
import { PersonAvatar } from './person_avatar';

/** The input at the foot of the comments: the reply line in reply mode, the user's photo and the field, saved by the done key. */
export const CommentInput = observer(({ controller }: { controller: CommentController }) => {
  const input = useRef<HTMLInputElement>(null);
  // These are counters, not flags: an effect runs again only when its dependency changes, so going
  // from 1 to 2 focuses the field a second time, where a flag already true would do nothing.
  const { focusRequests, blurRequests } = controller;
  // Opened from the card's comment icon, the input takes the focus unless something holds it.
  useFirstFocus(input, controller.autofocus);
  useEffect(() => {
    // A count of 0 means nothing was asked for, so the first run after mounting leaves the focus
    // as it is.
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  useEffect(() => {
    if (blurRequests > 0) input.current?.blur();
  }, [blurRequests]);
  return (
    <div className="comment-sheet" data-testid="comment-input">
      {controller.answer && (
        <div className="comment-answering">
          <span>{`Responder a ${controller.nameAnswer}`}</span>
          <button type="button" className="comment-icon" aria-label="Cerrar respuesta" onClick={() => controller.fnCloseAnswerParent()}>
            <IonIcon aria-hidden="true" icon={close} style={{ color: '#000000' }} />
          </button>
        </div>
      )}
      <label className="comment-field">
        <PersonAvatar address={UserPreferences().photoUrl ?? ''} name={UserPreferences().fullnamePerson ?? ''} />
        <span className="comment-field-box">
          <input
            ref={input}
            type="text"
            enterKeyHint="done"
            placeholder="Escribir comentario..."
            aria-label="Escribir comentario"
            value={controller.text}
            onChange={(event) => controller.setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Keeps the browser from acting on Enter itself, such as submitting a surrounding
              // form.
              event.preventDefault();
              void controller.fnSaveComment();
            }}
          />
          <span className="comment-field-label" aria-hidden="true">
            Escribir comentario
          </span>
        </span>
      </label>
    </div>
  );
});
