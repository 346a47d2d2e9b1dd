/*
 * Checks the rule that a screen's first focus goes to its field only while the focus is free. The
 * table puts the focus in one state at a time, then compares the answer of focusIsFree with what
 * giveFirstFocus really does to a second field. The later tests reach the same rule through the
 * hook, by mounting a small component.
 */
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { focusIsFree, giveFirstFocus, useFirstFocus } from './first_focus';

/** A field already in the page, as the password that the user tapped before the first focus came. */
function otherField(): HTMLInputElement {
  const field = document.createElement('input');
  document.body.append(field);
  return field;
}

function FirstFocused({ enabled = true }: { enabled?: boolean }) {
  const input = useRef<HTMLInputElement>(null);
  useFirstFocus(input, enabled);
  return <input ref={input} aria-label="Usuario" />;
}

afterEach(() => {
  cleanup();
  // Testing Library's cleanup removes only what render mounted; a field appended by hand would
  // stay, and could still hold the focus in the next case.
  document.body.replaceChildren();
});

describe('the first focus', () => {
  it.each([
    { holder: 'nothing', hold: () => undefined, free: true },
    { holder: 'another field', hold: () => otherField().focus(), free: false },
    {
      holder: 'a field since removed with its screen',
      hold: () => {
        const field = otherField();
        field.focus();
        field.remove();
      },
      free: true,
    },
    {
      holder: 'a field of a screen now covered',
      hold: () => {
        const field = otherField();
        field.focus();
        // The field stays in the page and stays the active element, so only the visibility check
        // can free the focus here.
        field.checkVisibility = () => false;
      },
      free: true,
    },
  ])('while $holder has the focus, it is free: $free', ({ hold, free }) => {
    const target = document.createElement('input');
    document.body.append(target);
    hold();
    // Read after hold() and before the attempt, so a refused first focus is compared with the
    // element that really had it.
    const holder = document.activeElement;
    expect(focusIsFree()).toBe(free);
    giveFirstFocus(target);
    expect(document.activeElement).toBe(free ? target : holder);
  });

  it('as a screen opens, a field takes it while nothing has it, and the field the user went to keeps it and what is typed', () => {
    render(<FirstFocused />);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Usuario');
    cleanup();

    const password = otherField();
    // The focus must be taken before render, which runs the hook's effect before it returns.
    password.focus();
    render(<FirstFocused />);
    expect(document.activeElement).toBe(password);
  });

  it('is not given when the screen opened without it', () => {
    render(<FirstFocused enabled={false} />);
    expect(document.activeElement).toBe(document.body);
  });
});
