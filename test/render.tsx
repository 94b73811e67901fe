import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { LanguageProvider } from '../language/LanguageProvider';
import { keyValueStore } from '../platform/keyValueStore';
import { TextSizeProvider, type TextSizeStore } from '../screens/textSize';

const textSizeStore: TextSizeStore = {
  read: () => keyValueStore.get('textSize'),
  write: (value) => keyValueStore.set('textSize', value),
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <LanguageProvider>
      <TextSizeProvider store={textSizeStore}>
        <NavigationContainer>{children}</NavigationContainer>
      </TextSizeProvider>
    </LanguageProvider>
  );
}

/** Renders inside the language and text-size scopes and a navigation container, as the app does. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: Providers, ...options });
}
