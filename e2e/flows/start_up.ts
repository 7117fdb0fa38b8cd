import { blankFramesAfterFirstPaint, watchFrames } from '../pixels';
import type { Flow } from '../harness';

/**
 * A first start, filmed frame by frame from before the page loads until the
 * consent dialog shows: once the start picture has been painted no frame is
 * bare again (the app's own splash takes the picture over without a gap), and
 * the page's start cover is gone once the splash stands, so the dialog above
 * it is seen and takes the tap. An agreement opened from the dialog covers the
 * splash and its dialog, and going back shows both again.
 */
export const startUpFlow: Flow = {
  name: 'start_up',
  async run(ctx) {
    const { page, open, shot } = ctx;
    const frames = await watchFrames(page);
    await open('/');
    await page.getByTestId('use-agreement').waitFor();
    const seen = await frames.stop();
    await shot('consent');
    if (!seen.some((f) => !f.blank))
      throw new Error(`no frame with the start picture in ${seen.length} frames`);
    const blank = blankFramesAfterFirstPaint(seen);
    if (blank > 0) throw new Error(`${blank} of ${seen.length} frames went blank after the first paint`);
    if ((await page.locator('#start-cover').count()) !== 0)
      throw new Error('the start cover still lies over the app');

    await page.getByTestId('use-agreement-user').click();
    await page.getByTestId('webview-page').waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'hidden' });
    await page.getByTestId('use-agreement').waitFor({ state: 'hidden' });
    await shot('agreement-over-splash');
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('webview-page').waitFor({ state: 'detached' });
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('use-agreement').waitFor();

    await page.getByTestId('use-agreement-accept').click();
    await page.getByTestId('guide-pages').waitFor();
  },
};
