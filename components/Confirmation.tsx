import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Language } from '../language/language';
import { palettes } from '../look/theme';
import { useTheme } from '../look/ThemeProvider';
import { getFontFamily } from '../look/typography';

/** How long a confirmation stays, long enough to reach its undo. */
export const CONFIRMATION_MS = 5000;

export type Confirmation = {
  text: string;
  /** The texts' language, for their font. */
  language: Language;
  action?: { label: string; onPress: () => void };
  /** Called once when it goes: timed out, replaced by the next, or its action pressed. */
  onClose?: () => void;
};

type Confirm = (confirmation: Confirmation) => void;

type Shown = Confirmation & { id: number };

const ConfirmationContext = createContext<Confirm | undefined>(undefined);
const ShownContext = createContext<{ shown?: Shown; close: (id: number) => void } | undefined>(
  undefined,
);

/**
 * Short lines saying what a tap did, with one action (undo) beside them, for the controls inside;
 * `ConfirmationHost` draws them. One shows at a time; a new one closes the one before.
 */
export function ConfirmationProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const current = useRef<Shown | undefined>(undefined);
  const nextId = useRef(1);

  const close = useCallback((id: number) => {
    const closing = current.current;
    if (!closing || closing.id !== id) return;
    current.current = undefined;
    setShown(undefined);
    closing.onClose?.();
  }, []);

  const confirm = useCallback<Confirm>(
    (confirmation) => {
      if (current.current) close(current.current.id);
      const next = { ...confirmation, id: nextId.current++ };
      current.current = next;
      setShown(next);
    },
    [close],
  );

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => close(shown.id), CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [shown, close]);

  const state = useMemo(() => ({ shown, close }), [shown, close]);
  return (
    <ConfirmationContext.Provider value={confirm}>
      <ShownContext.Provider value={state}>{children}</ShownContext.Provider>
    </ConfirmationContext.Provider>
  );
}

/**
 * The confirmation on view, at the foot of the view it is placed in (the screens' area, so that
 * it stands above whatever is below them: the player's strip, the bottom bar).
 */
export function ConfirmationHost() {
  const state = useContext(ShownContext);
  // Drawn in the other palette, so that it stands out from the page under it in either theme.
  const inverse = palettes[useTheme().name === 'dark' ? 'light' : 'dark'];
  const shown = state?.shown;
  if (!state || !shown) return null;
  const { close } = state;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View
        style={[styles.bar, { backgroundColor: inverse.raised, borderColor: inverse.grey }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="confirmation"
      >
        <Text
          style={[
            styles.text,
            { color: inverse.text, fontFamily: getFontFamily(shown.language, 'description') },
          ]}
        >
          {shown.text}
        </Text>
        {shown.action && (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              shown.action?.onPress();
              close(shown.id);
            }}
            hitSlop={8}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            testID="confirmation.action"
          >
            <Text
              style={[
                styles.actionText,
                { color: inverse.orange, fontFamily: getFontFamily(shown.language, 'headline') },
              ]}
            >
              {shown.action.label}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmationContext);
  if (!confirm) throw new Error('useConfirm must be used within a ConfirmationProvider');
  return confirm;
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12, bottom: 12, alignItems: 'center' },
  bar: {
    maxWidth: 480,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 15, lineHeight: 24 },
  action: { paddingVertical: 6, paddingHorizontal: 4 },
  pressed: { opacity: 0.6 },
  actionText: { fontSize: 15, lineHeight: 24 },
});
