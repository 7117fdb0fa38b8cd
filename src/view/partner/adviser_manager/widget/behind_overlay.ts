import type { Lifetime } from '../../../../utils/lifetime';

/**
 * Sends a screen's load behind the loading overlay. The overlay goes when the
 * result arrives, also when the screen has closed meanwhile; the result is
 * null when the screen is gone.
 */
export async function behindOverlay<T>(
  loading: { show(): void; dismiss(): void },
  life: Lifetime,
  send: () => Promise<T>,
): Promise<T | null> {
  loading.show();
  let res: T;
  try {
    res = await send();
  } finally {
    loading.dismiss();
  }
  return life.alive ? res : null;
}
