/**
 * The own handle of a sheet or pushed page: closing it does nothing once it is no longer shown,
 * so an action that ends after the user left never pops the page underneath.
 */
export interface Closable {
  close(result?: unknown): void;
}
