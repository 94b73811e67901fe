import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { LanguageProvider } from '../language/LanguageProvider';

function Providers({ children }: { children: ReactNode }) {
  return (
    <LanguageProvider>
      <NavigationContainer>{children}</NavigationContainer>
    </LanguageProvider>
  );
}

/** Renders inside the language scope and a navigation container, as the app does. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: Providers, ...options });
}
