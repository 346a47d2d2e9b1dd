import { checkmarkSharp } from 'ionicons/icons';
import { PlainIcon } from './plain_icon';
import './shared_components.css';

export interface CheckboxAppProps {
  value: boolean;
  /** Called with the opposite of `value`; without it the box ignores taps. */
  onChanged?: (value: boolean) => void;
  /** The size of the mark; the circle is twice as wide. */
  size: number;
  /** What the box is read as, when the text beside it is not its label. */
  label?: string;
}

/**
 * A round check box: a dark-blue disc with a white check mark when ticked, a white dot otherwise.
 * The mark is drawn in place: the toolkit's icon element set up a shadow root and fetched its
 * drawing for each ticked box, inside the frame of the form that shows it.
 */
export function CheckboxApp({ value, onChanged, size, label }: CheckboxAppProps) {
  const inert = !onChanged;
  return (
    <span
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      aria-disabled={inert || undefined}
      tabIndex={inert ? -1 : 0}
      className="checkbox-app"
      style={{ width: size * 2, height: size * 2 }}
      onClick={() => onChanged?.(!value)}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          onChanged?.(!value);
        }
      }}
    >
      {value ? (
        <span className="checkbox-app-mark" style={{ fontSize: size }}>
          <PlainIcon icon={checkmarkSharp} />
        </span>
      ) : (
        <span className="checkbox-app-dot" style={{ width: size, height: size }} />
      )}
    </span>
  );
}
