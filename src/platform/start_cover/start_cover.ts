/** Node (tests, tools) and the phone: the app root draws the cover from its first frame. */
import { StartCoverState } from './start_cover_state';

export type { StartCover } from './start_cover.types';

export const startCover = new StartCoverState(true);
