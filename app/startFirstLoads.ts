// Imported first by index.ts, so that the first loads start before the rest of the app's code
// has even been evaluated.
import { startHeadStart } from './headStart';

startHeadStart();
