// The search screens and their search code (with the transliteration tables), fetched together on
// the web the first time either is opened.
export { default as Search } from './Search';
export { default as SearchStory } from './SearchStory';
