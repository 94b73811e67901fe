// The web preview leaves the video player off its first load: fetched when the browser is idle
// after a story is drawn, or at the first press of a video's play button.
import { onDemand } from './codeOnDemand';

export const playerCode = onDemand(() => import('../screens/reader/YouTubePlayer'), {
  whenIdle: true,
});
