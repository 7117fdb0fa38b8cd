/** Measuring a styled text: how many lines it needs at a width. */
export interface TextStyleSpec {
  fontSize: number;
  /** Lays out at most this wide (logical pixels). */
  maxWidth: number;
}

export interface TextMeasure {
  /** True when the text needs more than `maxLines` lines at the style's width. */
  exceedsLines(text: string, style: TextStyleSpec, maxLines: number): boolean;
}
