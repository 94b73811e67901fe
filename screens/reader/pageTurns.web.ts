// The web has no accessibility actions: the pager frame's keys and buttons turn its pages.
import { createContext } from 'react';
import type { AccessibilityProps } from 'react-native';

export const PageTurnContext = createContext<(page: number) => void>(() => undefined);

type TurnActions = Pick<AccessibilityProps, 'accessibilityActions' | 'onAccessibilityAction'>;

const NONE: TurnActions = {};

export function usePageTurns(_index: number): TurnActions {
  return NONE;
}
