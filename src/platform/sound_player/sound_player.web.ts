/*
 * Each call builds a separate player over expo-audio, with its own playback state.
 */
import { createExpoSoundPlayer } from './expo_sound_player';
import type { SoundPlayer } from './sound_player.types';

export type { SoundPlayer } from './sound_player.types';

export function createSoundPlayer(): SoundPlayer {
  return createExpoSoundPlayer();
}
