// react-native-web passes aria-* attributes on and drops accessibilityState, and "togglebutton" is
// no web role: a toggle is a button with aria-pressed (see toggleButton.ts for the native form).
import type { ToggleButtonProps } from './toggleButton';

export type { ToggleButtonProps } from './toggleButton';

export function toggleButtonProps(on: boolean, disabled = false): ToggleButtonProps {
  const pressed = { 'aria-pressed': on } as ToggleButtonProps;
  return { accessibilityRole: 'button', 'aria-disabled': disabled, ...pressed };
}
