/** What became of a share: sent somewhere, closed by the user, or no share sheet here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet, for links. */
export interface ShareSheet {
  shareLink(link: { title: string; url: string }): Promise<ShareOutcome>;
}
