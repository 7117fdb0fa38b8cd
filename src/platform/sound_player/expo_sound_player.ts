/** The phone and the browser: one expo-audio player, its source replaced for each sound. */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './sound_player.types';

export function createExpoSoundPlayer(): SoundPlayer {
  let player: AudioPlayer | null = null;
  let onEnd: (() => void) | undefined;

  const ensure = (): AudioPlayer => {
    if (!player) {
      player = createAudioPlayer(null);
      player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) {
          const done = onEnd;
          onEnd = undefined;
          done?.();
        }
      });
    }
    return player;
  };

  return {
    async open() {
      ensure();
    },
    async play(uri, end) {
      const p = ensure();
      onEnd = end;
      p.replace({ uri });
      p.play();
    },
    async stop() {
      onEnd = undefined;
      player?.pause();
    },
  };
}
