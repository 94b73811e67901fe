// A page the reader is not resting on is out of the screen readers' reach, so neither their focus
// nor a focus handed back (after an ad, say) can land there and scroll the pager to it. The web
// marks it inert instead (below, offPage.web.ts), which keeps keyboard focus out as well.
import type { ViewProps } from 'react-native';

export function offPageProps(off: boolean): ViewProps {
  return off
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}
