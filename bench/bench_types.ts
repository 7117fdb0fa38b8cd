/** What a benchmark module reports: ratios against a baseline measured in the same run. */
export interface BenchRatio {
  /** What was compared, e.g. "store 10,000 messages vs raw inserts". */
  name: string;
  /** Measured time (or cost) divided by the baseline's. */
  ratio: number;
  /** The highest ratio aimed for, when there is a goal. */
  goal?: number;
}

export interface BenchModule {
  /** Runs the measurements, printing its own figures, and returns the ratios. */
  run(): Promise<BenchRatio[]>;
}
