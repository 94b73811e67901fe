/** The pieces the sign-in and registration forms share. */
import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { nameWithVisibleText } from '../../language/labels';
import { ACCENT, ACCENT_TEXT, GREY_TEXT } from '../../look/theme';

/**
 * The screen moves out of the keyboard's way on iOS (Android resizes the window itself), and a tap
 * outside the entries dismisses the keyboard: the scroll view does that for taps no child handles.
 */
export function FormScreen({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function FormTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The one inline message of a form, shown only when there is one. */
export function FormMessage({ message }: { message: string }) {
  if (message === '') return null;
  return (
    <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

export function FormColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/**
 * An entry whose placeholder is all the reader sees of its name; a screen reader says `label`,
 * in the reader's language, or else the placeholder.
 */
export function FormField({
  ref,
  label,
  ...props
}: TextInputProps & { placeholder: string; label?: string; ref?: Ref<TextInput> }) {
  return (
    <TextInput
      ref={ref}
      style={styles.input}
      placeholderTextColor={GREY_TEXT}
      accessibilityLabel={label ?? props.placeholder}
      autoCorrect={false}
      {...props}
    />
  );
}

/** `name` and `linkName`: what a screen reader says for the box and the link, when not their text. */
export function TermsRow(props: {
  accepted: boolean;
  onToggle: () => void;
  label: string;
  link: string;
  onOpenTerms: () => void;
  name?: string;
  linkName?: string;
}) {
  const { accepted, onToggle, label, link, onOpenTerms, name, linkName } = props;
  const shown = `${label} ${link}`;
  return (
    <View style={styles.termsRow}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        // aria-* rather than accessibilityState: the web preview only passes these on.
        aria-checked={accepted}
        accessibilityLabel={nameWithVisibleText(name ?? shown, shown)}
        hitSlop={10}
        style={[styles.checkbox, accepted && styles.checkboxTicked]}
      >
        {accepted ? <Text style={styles.tick}>✔</Text> : null}
      </Pressable>
      <Text style={styles.termsText}>{label} </Text>
      <TextLink onPress={onOpenTerms} name={linkName}>
        {link}
      </TextLink>
    </View>
  );
}

/** The submit button: a small busy indicator in place of its label while busy, and no taps. */
export function SubmitButton(props: {
  label: string;
  busy: boolean;
  onPress: () => void;
  name?: string;
}) {
  const { label, busy, onPress, name } = props;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={name === undefined ? label : nameWithVisibleText(name, label)}
      aria-disabled={busy}
      aria-busy={busy}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="white" />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A line of text followed by a blank and an underlined link. */
export function LinkLine(props: {
  text: string;
  link: string;
  onPress: () => void;
  name?: string;
}) {
  return (
    <View style={styles.linkLine}>
      <Text style={styles.termsText}>{props.text} </Text>
      <TextLink onPress={props.onPress} name={props.name}>
        {props.link}
      </TextLink>
    </View>
  );
}

function TextLink(props: { children: string; onPress: () => void; name?: string }) {
  const { children, onPress, name } = props;
  return (
    <Text
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={name === undefined ? children : nameWithVisibleText(name, children)}
      suppressHighlighting
      style={styles.link}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  title: { fontSize: 26, fontWeight: '700', color: '#111', marginBottom: 16 },
  message: { color: 'red', fontSize: 14, marginBottom: 12, textAlign: 'center', width: '80%' },
  column: { width: '80%', gap: 12 },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#111',
    backgroundColor: 'white',
  },
  termsRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  // The tick is text: the box grows with it when the system's text is large.
  checkbox: {
    minWidth: 22,
    minHeight: 22,
    borderWidth: 2,
    borderColor: ACCENT,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  checkboxTicked: { backgroundColor: ACCENT },
  tick: { color: 'white', fontSize: 13 },
  termsText: { fontSize: 14, color: '#333' },
  link: { fontSize: 14, color: ACCENT_TEXT, textDecorationLine: 'underline' },
  button: {
    backgroundColor: ACCENT_TEXT,
    borderRadius: 8,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 20 },
});
