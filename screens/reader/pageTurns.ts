// Phones: each page offers "Next story" and "Previous story" as accessibility actions on the
// element a screen reader lands on. The web turns by keys and buttons in the pager frame instead.
import { createContext, useContext, useMemo } from 'react';
import type { AccessibilityActionEvent, AccessibilityProps } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';

/** Turns the pager to a page, as a swipe to it would. */
export const PageTurnContext = createContext<(page: number) => void>(() => undefined);

type TurnActions = Pick<AccessibilityProps, 'accessibilityActions' | 'onAccessibilityAction'>;

export function usePageTurns(index: number): TurnActions {
  const turnTo = useContext(PageTurnContext);
  const texts = useTexts().settings;
  return useMemo(
    () => ({
      accessibilityActions: [
        { name: 'nextStory', label: texts.nextStory },
        { name: 'previousStory', label: texts.previousStory },
      ],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'nextStory') turnTo(index + 1);
        if (event.nativeEvent.actionName === 'previousStory') turnTo(index - 1);
      },
    }),
    [turnTo, index, texts],
  );
}
