// A toggle is announced with its state: natively as a toggle button, checked or not. The web has
// no such role, so toggleButton.web.ts gives a button with aria-pressed instead.
import type { PressableProps } from 'react-native';

export type ToggleButtonProps = Pick<
  PressableProps,
  'accessibilityRole' | 'accessibilityState' | 'aria-disabled'
>;

export function toggleButtonProps(on: boolean, disabled = false): ToggleButtonProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on, disabled } };
}
