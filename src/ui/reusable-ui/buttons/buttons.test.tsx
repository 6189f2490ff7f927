/*
 * Runs one shared check over four button components, found by role and accessible name as
 * assistive technology would find them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DialogButton } from './dialog-button';
import { DisclosureButton } from './disclosure-button';
import type { ButtonProps } from './primary-button';
import { PrimaryButton } from './primary-button';
import { SecondaryButton } from './secondary-button';

describe('buttons', () => {
  it.each([
    ['PrimaryButton', PrimaryButton],
    ['SecondaryButton', SecondaryButton],
    ['DialogButton', DialogButton],
    ['DisclosureButton', DisclosureButton],
  ] satisfies [string, ComponentType<ButtonProps>][])(
    '%s is a button named by its label that runs its action once per press',
    (_name, Button) => {
      const onPressed = vi.fn();
      render(<Button label="Политика конфиденциальности" onPressed={onPressed} />);
      const button = screen.getByRole('button', { name: 'Политика конфиденциальности' });
      // The pointer press starts only the ripple and the click runs the action, so a count of one
      // shows that the two are not both wired to it.
      fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledOnce();
      // A button without this type would submit a surrounding form.
      expect(button.getAttribute('type')).toBe('button');
    },
  );
});
