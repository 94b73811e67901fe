import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { navigateFromBar, type BarRoute } from './navigation';

/** A button on the header or the bottom bar that opens one screen. */
export function BarButton({
  to,
  label,
  testID,
  children,
}: {
  to: BarRoute;
  label: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={() => navigateFromBar(to)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={barStyles.target}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export const barStyles = StyleSheet.create({
  // Every button is a 48 dp target, whatever its glyph's size.
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
