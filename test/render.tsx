import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ConfirmationHost, ConfirmationProvider } from '../components/Confirmation';
import { LanguageProvider } from '../language/LanguageProvider';
import { ReducedMotionProvider } from '../look/motion';
import { PicturesProvider } from '../look/PicturesProvider';
import { TextSizeProvider } from '../look/textSize';
import { ThemeProvider } from '../look/ThemeProvider';
import { BulletinProvider } from '../screens/player/BulletinProvider';
import { ServicesProvider, type Services } from '../services/Services';
import { testServices } from './services';

/** The services, language, text-size, theme, pictures, motion and read-aloud scopes, as App gives them. */
export function withServices(services: Services = testServices()) {
  return function Scopes({ children }: { children: ReactNode }) {
    return (
      <ServicesProvider services={services}>
        <LanguageProvider>
          <TextSizeProvider>
            <ThemeProvider>
              <PicturesProvider>
                <ReducedMotionProvider>
                  <ConfirmationProvider>
                    <BulletinProvider>{children}</BulletinProvider>
                    <ConfirmationHost />
                  </ConfirmationProvider>
                </ReducedMotionProvider>
              </PicturesProvider>
            </ThemeProvider>
          </TextSizeProvider>
        </LanguageProvider>
      </ServicesProvider>
    );
  };
}

/**
 * Renders inside the services and language scopes and a navigation container, as the app does.
 * The services are the test's own, or stand-ins over an offline fetch.
 */
export function renderWithProviders(
  ui: ReactElement,
  { services, ...options }: RenderOptions & { services?: Services } = {},
) {
  const Scopes = withServices(services);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <Scopes>
        <NavigationContainer>{children}</NavigationContainer>
      </Scopes>
    );
  }
  return render(ui, { wrapper: Providers, ...options });
}
