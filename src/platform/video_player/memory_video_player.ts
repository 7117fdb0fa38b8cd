/**
 * The videos that the Node stand-in has made, for tests to settle: `ready`
 * lets one play, `fail` ends its initialisation with an error.
 */
export interface FakeVideo {
  url: string;
  released: boolean;
  playing: boolean;
  ready(): void;
  fail(): void;
}

export const fakeVideos: FakeVideo[] = [];

export function resetFakeVideos(): void {
  fakeVideos.length = 0;
}
