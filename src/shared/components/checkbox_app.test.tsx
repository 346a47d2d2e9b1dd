/*
 * Checks that the box is controlled from outside: a tap reports the opposite of `value` through
 * `onChanged` and changes nothing by itself. Without that callback the box is marked disabled but
 * keeps showing its value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CheckboxApp } from './checkbox_app';

describe('CheckboxApp', () => {
  it.each([true, false])('a tap on a box showing %s asks for the opposite', (value) => {
    const onChanged = vi.fn();
    render(<CheckboxApp value={value} onChanged={onChanged} size={12} />);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe(String(value));
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(!value);
  });

  it('without onChanged shows its value and ignores taps', () => {
    render(<CheckboxApp value size={12} />);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.getAttribute('aria-disabled')).toBe('true');
    // The click handler still runs here; the optional call simply finds no callback.
    expect(() => fireEvent.click(box)).not.toThrow();
    expect(box.getAttribute('aria-checked')).toBe('true');
  });
});
