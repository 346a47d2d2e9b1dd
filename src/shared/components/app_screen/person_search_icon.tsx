/** A person with a magnifier: the worker search. */
export function PersonSearchIcon() {
  // `currentColor` gives the drawing the text colour of the button around it, and `aria-hidden`
  // leaves the naming to that button's label.
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" fill="currentColor">
      <circle cx="9.5" cy="7.5" r="4" />
      <path d="M9.5 13.5c-3.9 0-7.5 1.9-7.5 4.5v2h9.6a6.4 6.4 0 0 1-.9-6.4 14 14 0 0 0-1.2-.1z" />
      <path d="M16.5 11a4 4 0 0 1 3.4 6.1l2.3 2.3-1.4 1.4-2.3-2.3A4 4 0 1 1 16.5 11zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
    </svg>
  );
}
