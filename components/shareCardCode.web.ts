// The web preview leaves the share card off its first load: fetched when the browser is idle
// after a story is drawn, or at the first press of Share.
import { onDemand } from '../platform/codeOnDemand';

export const shareCardCode = onDemand(() => import('./ShareCard'), { whenIdle: true });
