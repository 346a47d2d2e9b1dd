/*
 * Checks which element holds the focus once the comment input is drawn, for a controller built
 * with autofocus on or off. Each case draws through one helper and then reads
 * `document.activeElement`.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { CommentController, type CommentService } from '../../../../controllers/notification/comment_controller';
import { CommentInput } from './comment_input';

function drawInput(autofocus: boolean) {
  const controller = new CommentController('msm_album', '1', autofocus, { service: {} as CommentService, feed: undefined });
  render(<CommentInput controller={controller} />);
  return screen.getByLabelText('Escribir comentario');
}

afterEach(() => {
  cleanup();
  // `cleanup` removes only what `render` drew. The input that the second test appends by hand
  // would otherwise stay in the body, still focused, for the next test.
  document.body.replaceChildren();
});

describe('CommentInput', () => {
  it('opened from the comment icon, the input takes the focus while nothing has it', () => {
    const input = drawInput(true);
    expect(document.activeElement).toBe(input);
  });

  it('opened from the comment icon, it leaves the focus where the user already put it', () => {
    const elsewhere = document.body.appendChild(document.createElement('input'));
    elsewhere.focus();
    drawInput(true);
    expect(document.activeElement).toBe(elsewhere);
  });

  it('opened from the count line, it does not take the focus', () => {
    drawInput(false);
    expect(document.activeElement).toBe(document.body);
  });
});
