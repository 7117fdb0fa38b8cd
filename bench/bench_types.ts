/** What a benchmark module reports: ratios against a baseline measured in the same run. */
export interface BenchRatio {
  /** What was compared, e.g. "store 10,000 messages vs raw inserts". */
  name: string;
  /** Measured time (or cost) divided by the baseline's. */
  ratio: number;
  /** The highest ratio aimed for, when there is a goal. */
  goal?: number;
  /**
   * Printed after the name in place of "Nx", for a figure read as something other than a bare
   * ratio: "4.2 s (5.6x the same sync in Node)", or a count such as "0".
   */
  shown?: string;
  /** A goal set on that figure rather than on the ratio: its words ("at most 5 s") and whether it was met. */
  figureGoal?: { text: string; met: boolean };
}

export interface BenchModule {
  /** Runs the measurements, printing its own figures, and returns the ratios. */
  run(): Promise<BenchRatio[]>;
}
