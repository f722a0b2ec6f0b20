/** Ends the app process at once; nothing is saved or released first. */
export type ExitApp = () => void;
