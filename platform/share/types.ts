export interface ShareSheet {
  /**
   * Offers a text (a link) to other apps through the system share sheet, with a title for the
   * sheet. Resolves once the sheet was shown and closed, also when the person dismissed it;
   * rejects when there is no share sheet or it failed, so the caller can copy the text instead.
   */
  shareText(text: string, title: string): Promise<void>;
}
