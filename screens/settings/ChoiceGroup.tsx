import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../look/ThemeProvider';

export type Choice<T extends string> = { value: T; label: string };

/**
 * One of the reader's choices: a titled radio group whose every option is a full-size target,
 * however short its name.
 */
export function ChoiceGroup<T extends string>({
  title,
  choices,
  selected,
  onSelect,
  note,
  testID,
}: {
  title: string;
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
  note?: string;
  testID: string;
}) {
  const { colours } = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: colours.text }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {choices.map((choice) => {
          const isSelected = choice.value === selected;
          return (
            <Pressable
              key={choice.value}
              onPress={() => onSelect(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              aria-checked={isSelected}
              style={({ pressed }) => [
                styles.choice,
                { borderColor: colours.orange },
                isSelected && { backgroundColor: colours.orange },
                pressed && styles.pressed,
              ]}
              testID={`${testID}.${choice.value}`}
            >
              <Text
                style={[
                  styles.choiceText,
                  { color: isSelected ? colours.onOrange : colours.text },
                  isSelected && styles.selectedText,
                ]}
              >
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {note !== undefined && <Text style={[styles.note, { color: colours.grey }]}>{note}</Text>}
    </View>
  );
}

/** A tap target's least side: 48 dp on the phones, above the web's 44 CSS px. */
export const TARGET_SIZE = 48;

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, gap: 10 },
  title: { fontSize: 16, fontWeight: '600' },
  // The choices wrap onto more lines rather than shrink when the system's text is large.
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: TARGET_SIZE,
    minWidth: TARGET_SIZE,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  choiceText: { fontSize: 15 },
  selectedText: { fontWeight: '600' },
  note: { fontSize: 14, lineHeight: 22 },
});
