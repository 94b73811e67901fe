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
import { READING_MEASURE } from '../../look/measure';
import type { Palette } from '../../look/theme';
import { useThemedStyles } from '../../look/ThemeProvider';

/**
 * The screen moves out of the keyboard's way on iOS (Android resizes the window itself), and a tap
 * outside the entries dismisses the keyboard: the scroll view does that for taps no child handles.
 */
export function FormScreen({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(themed);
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
  const styles = useThemedStyles(themed);
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The one inline message of a form, shown only when there is one. */
export function FormMessage({ message }: { message: string }) {
  const styles = useThemedStyles(themed);
  if (message === '') return null;
  return (
    <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

export function FormColumn({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(themed);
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
  const styles = useThemedStyles(themed);
  return (
    <TextInput
      ref={ref}
      style={styles.input}
      placeholderTextColor={styles.placeholder.color}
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
  const styles = useThemedStyles(themed);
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
        style={styles.checkboxTarget}
      >
        <View style={[styles.checkbox, accepted && styles.checkboxTicked]}>
          {accepted ? <Text style={styles.tick}>✔</Text> : null}
        </View>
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
  const styles = useThemedStyles(themed);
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
        <ActivityIndicator size="small" color={styles.buttonText.color} />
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
  const styles = useThemedStyles(themed);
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
  const styles = useThemedStyles(themed);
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

const themed = (colours: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
    title: { fontSize: 26, fontWeight: '700', color: colours.text, marginBottom: 16 },
    message: {
      color: colours.danger,
      fontSize: 14,
      marginBottom: 12,
      textAlign: 'center',
      width: '80%',
      maxWidth: READING_MEASURE,
    },
    column: { width: '80%', maxWidth: READING_MEASURE, gap: 12 },
    input: {
      borderWidth: 1,
      borderColor: colours.grey,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: 16,
      color: colours.text,
      backgroundColor: colours.background,
    },
    placeholder: { color: colours.grey },
    termsRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    // A 48 dp target around the box, which the web (with no hit slop) needs as well.
    checkboxTarget: {
      minWidth: 48,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: -13,
    },
    // The tick is text: the box grows with it when the system's text is large.
    checkbox: {
      minWidth: 22,
      minHeight: 22,
      borderWidth: 2,
      borderColor: colours.orange,
      borderRadius: 3,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkboxTicked: { backgroundColor: colours.orange },
    tick: { color: colours.onOrange, fontSize: 13 },
    termsText: { fontSize: 14, color: colours.text },
    link: { fontSize: 14, color: colours.orange, textDecorationLine: 'underline' },
    button: {
      backgroundColor: colours.orange,
      borderRadius: 8,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 4,
    },
    buttonPressed: { opacity: 0.8 },
    buttonText: { color: colours.onOrange, fontSize: 16, fontWeight: '600' },
    linkLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 20 },
  });
