/** A picture held by the app, shown by a local address until it is released. */
export type LocalPicture = { uri: string; release: () => void };
