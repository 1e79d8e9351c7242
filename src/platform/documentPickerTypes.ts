/** A picked file, already copied into the app's caches directory. */
export type PickedDocument = {uri: string; name: string; type: string};

export interface DocumentPicker {
  /**
   * Lets the user pick one file of the given MIME types or uniform type identifiers; null when
   * the user cancels. Fails when the picker or the copy fails.
   */
  pickDocument: (types: readonly string[]) => Promise<PickedDocument | null>;
}
