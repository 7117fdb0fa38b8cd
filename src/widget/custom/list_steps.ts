/**
 * How the app's lists of cards fill their window after the first screen: a
 * couple of rows per step, so each step stays short on a phone's CPU and a tap
 * that comes while rows are still being added (a filter's drop-down, a tab) is
 * taken at once instead of after the next ten cards have mounted. Spread into a
 * FlatList's props.
 */
export const LIST_STEPS = {
  /**
   * Screens of rows kept mounted around the visible one (this many in all):
   * enough to scroll without blanks, few enough that the list stays light
   * however many pages are loaded.
   */
  windowSize: 7,
  /** Rows mounted per step while the list fills its window or scrolls. */
  maxToRenderPerBatch: 2,
} as const;
