import { createSavedLists, type SavedLists } from '../content/savedLists';
import { keyValueStore } from '../platform/keyValueStore';

let savedLists: SavedLists | undefined;

/** The feeds' saved lists, in the device's key-value store. */
export function getSavedLists(): SavedLists {
  savedLists ??= createSavedLists(keyValueStore);
  return savedLists;
}
