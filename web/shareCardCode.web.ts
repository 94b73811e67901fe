// The web preview leaves the share card off its first load: fetched when the browser is idle
// after a story is drawn, or at the first press of Share.
import { onDemand } from './codeOnDemand';

export const shareCardCode = onDemand(() => import('../components/ShareCard'), { whenIdle: true });
