/**
 * Solves a slider puzzle from its two images, as a person would by eye: finds
 * the column where the picture shows the piece, shaded. Tests use it to pass
 * the captcha for real.
 */
import { decodePng, type RgbaImage } from '../png';
import { HOLE_SHADE, PIECE_SIZE, PUZZLE_HEIGHT, PUZZLE_WIDTH } from './verification';

export function imageOfDataUrl(dataUrl: string): RgbaImage {
  return decodePng(Buffer.from(dataUrl.substring(dataUrl.indexOf(',') + 1), 'base64'));
}

/** The hole's left edge in percent of the picture width, the position the check expects. */
export function solvePuzzle(background: RgbaImage, piece: RgbaImage, topPercent: number): number {
  const top = Math.round((topPercent / 100) * PUZZLE_HEIGHT);
  let best = 0;
  let bestError = Infinity;
  for (let left = 0; left <= PUZZLE_WIDTH - PIECE_SIZE; left++) {
    let error = 0;
    for (let y = 6; y < PIECE_SIZE - 6; y += 4) {
      // Every column, so the hole's edges (not only its inside) must line up.
      for (let x = 2; x < PIECE_SIZE - 2; x++) {
        const r = background.data[((top + y) * PUZZLE_WIDTH + left + x) * 4];
        const pr = piece.data[(y * PIECE_SIZE + x) * 4];
        error += Math.abs(r - pr * HOLE_SHADE);
      }
    }
    if (error < bestError) {
      bestError = error;
      best = left;
    }
  }
  return (best / PUZZLE_WIDTH) * 100;
}
