import type { Lifetime } from '../../../../utils/lifetime';

/**
 * Sends a screen's load behind the loading overlay. The overlay goes when the
 * reply arrives, also when the screen has closed meanwhile; the reply is null
 * when the request failed or the screen is gone.
 */
export async function behindOverlay<T>(
  loading: { show(): void; dismiss(): void },
  life: Lifetime,
  send: () => Promise<T>,
): Promise<T | null> {
  loading.show();
  const res = await send().catch(() => null);
  loading.dismiss();
  return life.alive ? res : null;
}
