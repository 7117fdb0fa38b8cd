/**
 * The phone and the browser: one expo-audio player, its source replaced for
 * each sound. expo-audio is loaded with the first sound played, not with the app.
 */
import type { AudioPlayer } from 'expo-audio';

import { LazyModule } from '../../utils/lazy_module';
import type { SoundPlayer } from './sound_player.types';

const audio = new LazyModule(() => import('expo-audio'));

export function createExpoSoundPlayer(): SoundPlayer {
  let player: AudioPlayer | null = null;
  let onEnd: (() => void) | undefined;
  /** Counts plays and stops: a play whose library arrives after a later play or stop stays silent. */
  let seq = 0;

  const ensure = async (): Promise<AudioPlayer> => {
    const { createAudioPlayer } = await audio.load();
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
      // Nothing to prepare ahead: the library and the player come with the first sound.
    },
    async play(uri, end) {
      const mine = ++seq;
      const p = await ensure();
      if (mine !== seq) return;
      onEnd = end;
      p.replace({ uri });
      p.play();
    },
    async stop() {
      seq += 1;
      onEnd = undefined;
      player?.pause();
    },
  };
}
