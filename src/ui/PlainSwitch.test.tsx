/*
 * Checks that the switch is controlled: it shows what `checked` says, and a click or Space only
 * reports the wanted state through `onChange`. The first test ignores that report and expects
 * nothing to move until a rerender; the second lets a stateful parent take it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlainSwitch } from './PlainSwitch';

// Both rows of the table below render a switch named "Audio", so one left mounted would make
// `getByRole` find two and throw.
afterEach(cleanup);

function Kept({ start }: { start: boolean }) {
  const [on, setOn] = useState(start);
  return <PlainSwitch checked={on} label="Audio" onChange={(_, next) => setOn(next)} />;
}

describe('PlainSwitch', () => {
  it('asks for the other state and keeps showing the given one until it changes', () => {
    const onChange = vi.fn();
    const { rerender } = render(<PlainSwitch checked={false} label="Video" onChange={onChange} />);
    const input = screen.getByRole('switch', { name: 'Video' }) as HTMLInputElement;
    fireEvent.click(input);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0]![1]).toBe(true);
    expect(onChange.mock.calls[0]![0].target).toBe(input);
    // Nobody took the change: the switch stays off, thumb included.
    expect(input.checked).toBe(false);
    // The class is on the span around the input and is worked out from the prop, so it is checked
    // apart from the box's own state.
    expect(input.parentElement).not.toHaveClass('plain-switch-checked');
    rerender(<PlainSwitch checked label="Video" onChange={onChange} />);
    expect(input.checked).toBe(true);
    expect(input.parentElement).toHaveClass('plain-switch-checked');
  });

  it.each([
    [false, true],
    [true, false],
  ])('from %s, Space on the focused switch turns it to %s', async (start, end) => {
    render(<Kept start={start} />);
    const input = screen.getByRole('switch', { name: 'Audio' }) as HTMLInputElement;
    input.focus();
    await userEvent.keyboard(' ');
    expect(input.checked).toBe(end);
    expect(input.parentElement!.classList.contains('plain-switch-checked')).toBe(end);
  });
});
