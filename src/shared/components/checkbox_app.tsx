import { IonIcon } from '@ionic/react';
import { checkmarkSharp } from 'ionicons/icons';
import './shared_components.css';

export interface CheckboxAppProps {
  value: boolean;
  /** Called with the opposite of `value`; without it the box ignores taps. */
  onChanged?: (value: boolean) => void;
  /** The size of the mark; the circle is twice as wide. */
  size: number;
}

/** A round check box: a dark-blue disc with a white check mark when ticked, a white dot otherwise. */
export function CheckboxApp({ value, onChanged, size }: CheckboxAppProps) {
  const inert = !onChanged;
  return (
    <span
      role="checkbox"
      aria-checked={value}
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
        <IonIcon icon={checkmarkSharp} style={{ fontSize: size, width: size, height: size }} aria-hidden="true" />
      ) : (
        <span className="checkbox-app-dot" style={{ width: size, height: size }} />
      )}
    </span>
  );
}
