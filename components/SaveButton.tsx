import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NewsItem } from '../content/records';
import { MAX_SAVED_STORIES, type SaveOutcome } from '../content/savedStories';
import { useLanguage, useTexts } from '../language/LanguageProvider';
import { useTheme } from '../look/ThemeProvider';
import { showAlert } from '../platform/alerts';
import { useServices } from '../services/Services';
import { useConfirm } from './Confirmation';
import { Icon } from './Icon';
import { useSavedStory } from './savedStory';

function SaveControl({ news }: { news: NewsItem }) {
  const { savedStories } = useServices();
  const { language } = useLanguage();
  const texts = useTexts().saved;
  const confirm = useConfirm();
  const { colours } = useTheme();
  const saved = Boolean(useSavedStory(news.newsId));
  // Presses while the last one is at work are ignored.
  const busy = useRef(false);

  function tell(outcome: SaveOutcome, undoable: boolean) {
    if (!outcome.saved) {
      if (outcome.reason === 'full') showAlert(texts.fullTitle, texts.full(MAX_SAVED_STORIES));
      else showAlert(texts.failedTitle, texts.saveFailed);
      return;
    }
    if (!undoable && outcome.picture !== 'failed') return;
    confirm({
      text: outcome.picture === 'failed' ? texts.savedWithoutPicture : texts.saved,
      language,
      action: undoable
        ? {
            label: texts.undo,
            onPress: () => {
              savedStories.remove(news.newsId).then(
                (removal) => removal?.finish(),
                () => showAlert(texts.removeFailedTitle, texts.removeFailed),
              );
            },
          }
        : undefined,
    });
  }

  async function save() {
    tell(await savedStories.save(news), true);
  }

  async function remove() {
    let removal;
    try {
      removal = await savedStories.remove(news.newsId);
    } catch (error) {
      console.warn('Saved story not removed:', error);
      showAlert(texts.removeFailedTitle, texts.removeFailed);
      return;
    }
    if (!removal) return;
    confirm({
      text: texts.removed,
      language,
      action: {
        label: texts.undo,
        onPress: () => void removal.undo().then((outcome) => tell(outcome, false)),
      },
      // The picture goes once the removal can no longer be undone.
      onClose: () => void removal.finish(),
    });
  }

  async function press() {
    if (busy.current) return;
    busy.current = true;
    try {
      await (saved ? remove() : save());
    } finally {
      busy.current = false;
    }
  }

  return (
    <View style={styles.control}>
      <Pressable
        onPress={press}
        style={({ pressed }) => pressed && styles.pressed}
        accessibilityRole="button"
        accessibilityLabel={saved ? texts.remove : texts.save}
        hitSlop={6}
        testID="story.actions.save"
      >
        <Icon
          set="FontAwesome"
          name={saved ? 'bookmark' : 'bookmark-o'}
          size={24}
          color={saved ? colours.orange : colours.text}
          testID={saved ? 'story.actions.save.saved' : 'story.actions.save.unsaved'}
        />
      </Pressable>
    </View>
  );
}

/** Keeps the story, its picture with it, to read later without a connection; or lets it go. */
const SaveButton = memo(SaveControl);
export default SaveButton;

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
