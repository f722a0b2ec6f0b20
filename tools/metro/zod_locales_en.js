// zod's locale index with English only: its namespace re-export would bundle all 64 languages,
// and the app shows its own messages, never zod's.
export { default as en } from 'zod/v4/locales/en.js';
