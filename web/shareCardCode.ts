// The share card's code. Phones carry it in the app's bundle; the web preview fetches it (see the
// .web sibling). Same extension as the sibling, which the bundler would otherwise never reach.
import { inBundle } from './codeOnDemand';
import * as ShareCard from '../components/ShareCard';

export const shareCardCode = inBundle(ShareCard);
