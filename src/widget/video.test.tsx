/*
 * Drives `Video` through fake in-memory players, with no real playback. Rendering adds a player to
 * the shared `fakeVideos` list, which is emptied before each test, so index 0 is the first player
 * that test set up. The tests then report ready or failure through `settle` and look at the screen
 * and at the player's flags.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeVideos, resetFakeVideos } from '../platform/video_player/memory_video_player';
import { Video } from './video';

beforeEach(() => resetFakeVideos());

/**
 * `Video` reacts in a promise callback, which runs after `run` has returned; the awaited microtask
 * keeps `act` open so that the callback and its re-render are done before the assertions.
 */
async function settle(run: () => void) {
  await act(async () => {
    run();
    await Promise.resolve();
  });
}

describe('Video', () => {
  it('waits, then plays by itself once ready, without controls until tapped', async () => {
    await render(<Video url="https://cdn.example/intro.mp4" />);
    expect(screen.getByTestId('video-waiting')).toBeTruthy();
    await settle(() => fakeVideos[0].ready());
    expect(screen.getByText('https://cdn.example/intro.mp4 autoplay once')).toBeTruthy();
    expect(fakeVideos[0].playing).toBe(true);
    expect(screen.queryByTestId('video-controls')).toBeNull();
    await fireEvent.press(screen.getByTestId('video-player'));
    expect(screen.getByTestId('video-controls')).toBeTruthy();
  });

  it('keeps the indicator when the address cannot be opened', async () => {
    await render(<Video url="https://cdn.example/missing.mp4" />);
    await settle(() => fakeVideos[0].fail());
    expect(screen.getByTestId('video-waiting')).toBeTruthy();
  });

  it('releases the video when left before it is ready; nothing plays afterwards', async () => {
    const view = await render(<Video url="https://cdn.example/intro.mp4" />);
    await view.unmount();
    expect(fakeVideos[0].released).toBe(true);
    // Ready arrives after the lifetime has ended, so `markReady` returns without setting `ready`.
    await settle(() => fakeVideos[0].ready());
    expect(fakeVideos[0].playing).toBe(false);
  });

  it('does not restart on a rebuild with the same address; a new address gets a new player', async () => {
    const view = await render(<Video url="https://cdn.example/a.mp4" />);
    await settle(() => fakeVideos[0].ready());
    await view.rerender(<Video url="https://cdn.example/a.mp4" />);
    // `build` returns early for an unchanged address, so no second player is made.
    expect(fakeVideos).toHaveLength(1);
    await view.rerender(<Video url="https://cdn.example/b.mp4" />);
    expect(fakeVideos).toHaveLength(2);
    expect(fakeVideos[0].released).toBe(true);
    await settle(() => fakeVideos[1].ready());
    expect(screen.getByText('https://cdn.example/b.mp4 autoplay once')).toBeTruthy();
  });
});
