/*
 * Checks the full-screen gallery in two ways: rendered alone, for its counter and its handling of
 * swipes and failed images, and opened over the running app, for going back and for the path from
 * a tapped `PrivateImage`. The app tests must call `startApp` first, because opening the gallery
 * or pushing a page needs a running app to show it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../app';
import { di } from '../di';
import { ok } from '../http/result';
import { memoryBackend, Preferences } from '../platform/preferences/preferences';
import { preferencesToken } from '../preferences_token';
import { CommonUtils } from '../utils/common_utils';
import { appWidth } from '../utils/screen';
import { openPhotoViewGallery, PhotoViewGalleryScreen } from './photo_gallery';
import { PrivateImage } from './other/private_image';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const images = ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg', 'https://cdn.example/3.jpg'];

/**
 * Waits 30 ms of real time inside `act`, so that promises and short timers settle and their
 * redraws are applied. It checks no condition, so the expectations after it must hold by then.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * Nothing really scrolls in the test renderer, so this sends the event that ends a swipe, with the
 * offset where the page would rest: page 1 lies one app width to the right, and the counter then
 * reads 2.
 */
async function swipeTo(page: number) {
  const width = appWidth();
  await fireEvent(screen.getByTestId('gallery-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, layoutMeasurement: { width, height: 667 } },
  });
}

/**
 * The container is emptied first, so that each app test starts on fresh preferences, and they are
 * put in before the app is rendered.
 */
async function startApp() {
  di.reset();
  di.put(preferencesToken, await Preferences.open(memoryBackend()));
  await render(<App initialMetrics={metrics} />);
  await flush();
}

describe('PhotoViewGalleryScreen', () => {
  it('opens on its initial image with the counter, and counts the pages swiped to', async () => {
    await render(<PhotoViewGalleryScreen images={images} initialIndex={2} />);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    // Pages count from 0 and the counter from 1: index 2 of three images reads "3 / 3".
    expect(screen.getByTestId('gallery-pager').props.initialScrollIndex).toBe(2);
    await swipeTo(1);
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('stays on 1 / 1 with one image, whatever the swipe', async () => {
    await render(<PhotoViewGalleryScreen images={images.slice(0, 1)} initialIndex={0} />);
    // Reports an offset of one full width although page 0 is the only page; the counter must not
    // follow it to 2.
    await swipeTo(1);
    expect(screen.getByText('1 / 1')).toBeTruthy();
  });

  it.each([['返回'], ['the image']])('returns to the page below on a tap on %s', async (target) => {
    await startApp();
    await act(async () => openPhotoViewGallery(images, 0));
    await flush();
    expect(screen.getByTestId('photo-gallery')).toBeTruthy();
    await fireEvent.press(
      target === '返回' ? screen.getByText('返回') : screen.getByTestId('gallery-page-0'),
    );
    await flush();
    expect(screen.queryByTestId('photo-gallery')).toBeNull();
    // The splash screen is the page the gallery was opened over, so finding it shows that going
    // back removed the gallery alone.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('keeps the counter and "返回" working on a page whose image cannot load', async () => {
    await render(<PhotoViewGalleryScreen images={images} initialIndex={0} />);
    // Only the first image reports an error; the swipe and the counter must not depend on it
    // having loaded.
    await fireEvent(screen.getByTestId('gallery-image-0'), 'error');
    await swipeTo(1);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByText('返回')).toBeTruthy();
  });

  it('opens from a tapped private image on that image alone, at page 1 of 1', async () => {
    await startApp();
    await act(async () => {
      CommonUtils.push(
        <PrivateImage
          fileKey="private/7/id.jpg"
          fetchUrl={async () => ok('https://oss.example/id.jpg?sig=1')}
        />,
      );
    });
    await flush();
    // This is the id the inner image gets when no `testID` is given. It is drawn only once the
    // address has arrived, so finding it also shows that the fetch is done; the press is handled
    // by the `Pressable` around it.
    await fireEvent.press(screen.getByTestId('private-image'));
    await flush();
    expect(screen.getByText('1 / 1')).toBeTruthy();
    // The gallery gets the temporary address already fetched, query included, and not the file
    // key.
    expect(screen.getByTestId('gallery-image-0').props.source).toEqual({
      uri: 'https://oss.example/id.jpg?sig=1',
    });
  });
});
