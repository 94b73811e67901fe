import {
  Component,
  Suspense,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../language/LanguageProvider';
import type { CodeOnDemand } from './codeOnDemand';
import type { Palette } from '../look/theme';
import { useThemedStyles } from '../look/ThemeProvider';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A component whose code is fetched the first time it is drawn: the reader sees the wait, and a
 * failed fetch (a lost connection) says so with a way to try again instead of taking the app
 * down. Used where the web preview leaves code off the first load.
 */
export function onFirstUse<P extends object>(load: Loader<P>): ComponentType<P> {
  let Loaded = lazy(load);
  function FirstUse(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // A lazy component keeps its failure; a new one fetches again.
      Loaded = lazy(load);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} retry={retry}>
        <Suspense fallback={<Waiting />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return FirstUse;
}

/**
 * A control's code fetched on first use (web/codeOnDemand): the module once it is in, whether
 * the fetch failed, and a retry that fetches again.
 */
export function useCode<T>(code: CodeOnDemand<T>): {
  module: T | undefined;
  failed: boolean;
  retry: () => void;
} {
  const [module, setModule] = useState(code.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return;
    let live = true;
    code.load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      (error: unknown) => {
        console.warn('Code failed to load:', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, module, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { module, failed, retry };
}

function Waiting() {
  const styles = useThemedStyles(themed);
  const texts = useTexts().reader.screenLoad;
  return (
    <View style={styles.screen} accessibilityRole="progressbar" testID="screen.loading">
      <ActivityIndicator size="large" color={styles.button.backgroundColor} />
      <Text style={styles.text}>{texts.loading}</Text>
    </View>
  );
}

function Failed({ retry }: { retry: () => void }) {
  const styles = useThemedStyles(themed);
  const texts = useTexts().reader.screenLoad;
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="screen.loadFailed">
      <Text style={styles.text}>{texts.failed}</Text>
      <Pressable onPress={retry} accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

class LoadFailure extends Component<
  { retry: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.warn('Screen failed to load:', error);
  }
  render() {
    return this.state.failed ? <Failed retry={this.props.retry} /> : this.props.children;
  }
}

const themed = (colours: Palette) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      gap: 16,
      backgroundColor: colours.background,
    },
    text: { fontSize: 16, color: colours.text, textAlign: 'center' },
    button: {
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderRadius: 6,
      backgroundColor: colours.orange,
    },
    buttonText: { fontSize: 16, color: colours.onOrange },
  });
