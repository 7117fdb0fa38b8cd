import type { Lifetime } from '../../../../utils/lifetime';

/**
 * Sends a screen's load behind the loading overlay. The overlay goes when the
 * result arrives, also when the screen has closed meanwhile; `apply` gets the
 * result (inside an action) only while the screen is open.
 */
export async function behindOverlay<T>(
  loading: { show(): void; dismiss(): void },
  life: Lifetime,
  send: () => Promise<T>,
  apply: (res: T) => void,
): Promise<void> {
  loading.show();
  const sent = async () => {
    try {
      return await send();
    } finally {
      loading.dismiss();
    }
  };
  await life.whileAlive(sent, apply);
}
