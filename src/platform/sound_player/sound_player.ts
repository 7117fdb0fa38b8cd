/**
 * Node (tests): no audio output; a player that keeps what it was asked to
 * play and finishes a sound only when told (`finish`).
 */
import type { SoundPlayer } from './sound_player.types';

export type { SoundPlayer } from './sound_player.types';

export function createSoundPlayer(): SoundPlayer & { playing: string | null; finish(): void } {
  let onEnd: (() => void) | undefined;
  const player = {
    playing: null as string | null,
    async open() {},
    async play(uri: string, end?: () => void) {
      player.playing = uri;
      onEnd = end;
    },
    async stop() {
      player.playing = null;
      onEnd = undefined;
    },
    finish() {
      const done = onEnd;
      player.playing = null;
      onEnd = undefined;
      done?.();
    },
  };
  return player;
}
