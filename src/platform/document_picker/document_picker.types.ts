/** The system's file picker, for documents of given extensions. */
export interface PickedDocument {
  /** Local path or address of the picked file (an object URL in the browser). */
  path: string;
  /** The file's name as the system shows it, when it tells. */
  name?: string;
  size?: number;
}

export interface DocumentPicker {
  /** One file of the allowed extensions; null when the user picked nothing. */
  pick(extensions: readonly string[]): Promise<PickedDocument[] | null>;
}
