/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fakeVoiceRecorder } from '../../../platform/voice_recorder/memory_voice_recorder';
import { createVoiceRecorder } from '../../../platform/voice_recorder/voice_recorder';
import { eventbus, Events } from '../../../utils/event_bus';
import { Lifetime } from '../../../utils/lifetime';
import { flushPromises, installIoFriendlyFakeTimers, turnUntil } from '../../../testing/flush';
import type { PermissionState } from '../../../platform/media_picker/media_picker.types';
import { HoldToTalk, NOT_RECORDED, pointerOf, TOO_SHORT } from './hold_to_talk';

/**
 * Drives HoldToTalk through its real entry points: press() is called directly, while moves, lifts
 * and cancels travel over the shared event bus, and the outcome is read from the arrays that the
 * injected dependencies fill. Time is faked, so a held second passes when seconds() advances the
 * clock, yet the recordings are real files in a temporary directory. The recorder's counters live
 * outside the single test and are reset before each one. A typical case runs talker(), hold(),
 * seconds() and release() in that order.
 */
const HEIGHT = 667;
/** A pointer event of the app root as the bus carries it. */
const at = (pointerId: number, pageY: number) => ({ nativeEvent: { pointerId, pageY } });
/**
 * 40 px above the bottom (y 627), inside the 100 px limit, so a finger here is set to send.
 */
const BUTTON_Y = HEIGHT - 40;
/**
 * 150 px above the bottom (y 517), past the limit, so a move to here sets `willCancel`.
 */
const ABOVE_LINE = HEIGHT - 150;

let dir: string;
let life: Lifetime;

beforeEach(() => {
  installIoFriendlyFakeTimers();
  fakeVoiceRecorder.reset();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-talk-'));
  life = new Lifetime();
});
afterEach(() => {
  // Ending the lifetime closes this test's talker, so it no longer reacts to the shared bus when
  // the next test emits pointer events.
  life.end();
  jest.useRealTimers();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds a started HoldToTalk. The arrays are returned as live references, but `follows` is a
 * number and would be frozen at 0 in the result, hence the getter.
 */
function talker(o: { status?: PermissionState; isIOS?: boolean } = {}) {
  const seeded: { path: string; seconds: number }[] = [];
  const toasts: string[] = [];
  const notices: string[] = [];
  const calls: string[] = [];
  let follows = 0;
  const talk = new HoldToTalk(
    {
      recorder: createVoiceRecorder(),
      // The status matters only together with `isIOS`: press() ignores a refusal elsewhere.
      microphoneStatus: async () => o.status ?? 'granted',
      isIOS: o.isIOS ?? false,
      audio: {
        initSession: () => void calls.push('init'),
        pause: () => void calls.push('pause'),
        release: () => void calls.push('release'),
      },
      temporaryDirectory: () => dir,
      stopPlayback: () => void calls.push('stopPlayback'),
      permissionNotice: (title, content) => void notices.push(`${title}|${content}`),
      showError: (t) => void toasts.push(t),
      seed: (p, seconds) => void seeded.push({ path: p, seconds }),
      screenHeight: () => HEIGHT,
      nowMicros: () => Date.now() * 1000,
      follow: () => void (follows += 1),
    },
    life,
  );
  // start() opens the recorder at once, so a test that wants the opening to fail must set
  // `failOpen` before calling talker().
  talk.start();
  return { talk, seeded, toasts, notices, calls, follows: () => follows };
}

/** Presses with finger 1 and lets the recorder start. */
async function hold(talk: HoldToTalk, pointer = 1): Promise<void> {
  // press() resolves without waiting for the recorder's own start, which still hangs on the
  // previous stop and on the opening; the flush lets that chain finish.
  await talk.press(pointer);
  await flushPromises();
}

async function seconds(n: number): Promise<void> {
  // Steps one second at a time so that promise work set off by one tick runs before the next tick.
  for (let i = 0; i < n; i++) {
    jest.advanceTimersByTime(1000);
    await flushPromises();
  }
}

/** Lets the event loop turn (file writes included) until the condition holds. */
const settled = turnUntil;

/** The finger lifts; returns once the recorder has finished its file (and anything queued is queued). */
async function release(y = BUTTON_Y, pointer = 1): Promise<void> {
  // Read before the lift, so the wait below is for this stop even when earlier recordings already
  // raised the counter.
  const stops = fakeVoiceRecorder.stopped;
  // With no recording running, as after the 60th second or a failed opening, no stop would come
  // and the wait would not end.
  const wasRecording = fakeVoiceRecorder.recording;
  eventbus.emit(Events.onPointerUp, at(pointer, y));
  if (wasRecording) await settled(() => fakeVoiceRecorder.stopped > stops, 'the stop');
  await flushPromises(10);
}

describe('hold-to-talk', () => {
  it('records while held, shows the state, and queues a file of real PCM after the recorder stopped', async () => {
    const { talk, seeded, calls, follows } = talker();
    expect(talk.buttonText).toBe('按住 说话');
    await hold(talk);
    expect([talk.isRecording, talk.buttonText, talk.elapsedText]).toEqual([true, '松开 发送', '00:00']);
    // One shared array records the order: playback is stopped before the recording begins, and the
    // host's audio calls follow.
    expect(calls).toEqual(['stopPlayback', 'init', 'pause']);
    expect(fakeVoiceRecorder.recording).toBe(true);
    await seconds(3);
    expect(talk.elapsedText).toBe('00:03');
    await release();
    expect(talk.isRecording).toBe(false);
    expect(seeded).toHaveLength(1);
    expect(seeded[0].seconds).toBe(3);
    expect(fakeVoiceRecorder.recording).toBe(false);
    // Three seconds of 16 kHz mono 16-bit samples.
    expect(fs.statSync(seeded[0].path).size).toBe(3 * 16000 * 2);
    expect(follows()).toBe(1);
    // The host's audio is released a second after the release.
    expect(calls).not.toContain('release');
    // release() defers the host's audio release by 1000 ms, so it shows up only after the clock
    // moves.
    jest.advanceTimersByTime(1000);
    expect(calls).toContain('release');
  });

  // Each row gives what happens during the hold, the seconds expected in the queue (null for none)
  // and the toasts.
  it.each<[string, (talk: HoldToTalk) => Promise<void>, number | null, string[]]>([
    ['released after one tick', async () => void (await seconds(1)), null, [TOO_SHORT]],
    ['released after two ticks', async () => void (await seconds(2)), 2, []],
    [
      'slid into the cancel zone and released there',
      async () => {
        // Three seconds is long enough to send, so an empty queue can only come from the cancel,
        // not from the minimum length.
        await seconds(3);
        // The last move decides: onPointerUp() reads `willCancel` and not the lift's own height,
        // so the lift at BUTTON_Y below still cancels.
        eventbus.emit(Events.onPointerMove, at(1, ABOVE_LINE));
      },
      null,
      [],
    ],
    [
      'slid above the line and back below it',
      async () => {
        await seconds(3);
        eventbus.emit(Events.onPointerMove, at(1, ABOVE_LINE));
        eventbus.emit(Events.onPointerMove, at(1, BUTTON_Y));
      },
      3,
      [],
    ],
    [
      'touched by a second finger that lifts in the cancel zone',
      async () => {
        await seconds(2);
        // Finger 2 does not match `recordPointer` (1), so its move and lift are ignored and the 2
        // s recording goes on, exactly at the minimum.
        eventbus.emit(Events.onPointerDown, at(2, ABOVE_LINE));
        eventbus.emit(Events.onPointerMove, at(2, ABOVE_LINE));
        eventbus.emit(Events.onPointerUp, at(2, ABOVE_LINE));
      },
      2,
      [],
    ],
  ])('held and %s', async (_what, meanwhile, queuedSeconds, toasts) => {
    const t = talker();
    await hold(t.talk);
    await meanwhile(t.talk);
    expect(t.talk.isRecording).toBe(true);
    await release();
    expect(t.seeded.map((s) => s.seconds)).toEqual(queuedSeconds === null ? [] : [queuedSeconds]);
    expect(t.toasts).toEqual(toasts);
    expect(fakeVoiceRecorder.recording).toBe(false);
  });

  it('shows the cancel state only across the 100-pixel line', async () => {
    const { talk } = talker();
    await hold(talk);
    // 667 - 567 is exactly 100, and the comparison is strict, so this is not yet the cancel zone;
    // one pixel higher gives 101 and is.
    eventbus.emit(Events.onPointerMove, at(1, HEIGHT - 100));
    expect(talk.willCancel).toBe(false);
    eventbus.emit(Events.onPointerMove, at(1, HEIGHT - 101));
    expect([talk.willCancel, talk.buttonText]).toEqual([true, '松开 取消发送']);
    // Another finger's moves change nothing.
    eventbus.emit(Events.onPointerMove, at(2, BUTTON_Y));
    expect(talk.willCancel).toBe(true);
  });

  it('ends by itself at the 60th second and sends it; the later release does nothing', async () => {
    const { talk, seeded, toasts, calls } = talker();
    await hold(talk);
    // The finger waits in the cancel zone to show that tick() sends at the limit without looking
    // at `willCancel`.
    eventbus.emit(Events.onPointerMove, at(1, ABOVE_LINE));
    await seconds(60);
    await settled(() => seeded.length > 0, 'the queued recording');
    expect(talk.isRecording).toBe(false);
    expect(seeded.map((s) => s.seconds)).toEqual([60]);
    // The automatic end releases the host's audio immediately, without the one-second delay of a
    // lifted finger.
    expect(calls.filter((c) => c === 'release')).toHaveLength(1);
    await seconds(2);
    // `recordPointer` is already cleared, so this lift matches no recording and adds neither a
    // second message nor a toast.
    await release();
    expect([seeded, toasts]).toEqual([[expect.objectContaining({ seconds: 60 })], []]);
  });

  it('a cancelled pointer sends nothing', async () => {
    const { talk, seeded } = talker();
    await hold(talk);
    await seconds(5);
    eventbus.emit(Events.onPointerCancel, at(1, BUTTON_Y));
    // The release() helper emits a lift, so the stop after a cancel has to be awaited here by
    // hand.
    await settled(() => fakeVoiceRecorder.stopped === 1, 'the stop');
    await flushPromises(10);
    expect([talk.isRecording, seeded, fakeVoiceRecorder.stopped]).toEqual([false, [], 1]);
  });

  it('gives every recording a file of its own', async () => {
    const { talk, seeded } = talker();
    // The same talker records twice: begin() makes a new `recordId` each time, and the second
    // start waits for the first stop.
    for (const n of [2, 3]) {
      await hold(talk);
      await seconds(n);
      await release();
    }
    expect(seeded.map((s) => s.seconds)).toEqual([2, 3]);
    expect(new Set(seeded.map((s) => s.path)).size).toBe(2);
    expect(seeded.map((s) => fs.statSync(s.path).size)).toEqual([2 * 32000, 3 * 32000]);
  });

  it('stops a recording that runs when the screen closes, sends nothing and releases the recorder', async () => {
    const { talk, seeded } = talker();
    await hold(talk);
    await seconds(5);
    // Runs close(), which discards the recording that end() returns and closes the recorder only
    // after its stop.
    life.end();
    await settled(() => fakeVoiceRecorder.closed === 1, 'the recorder closed');
    // Had the tick survived the closing, these 60 seconds would reach the limit and queue a
    // message.
    await seconds(60);
    expect([seeded, fakeVoiceRecorder.recording, fakeVoiceRecorder.closed]).toEqual([[], false, 1]);
    expect(talk.isRecording).toBe(false);
  });

  it('on iOS a refused microphone shows the notice and records nothing', async () => {
    const { talk, notices } = talker({ isIOS: true, status: 'permanentlyDenied' });
    // press() returns before begin(), so there is no timer, no file name and no recorder start.
    await hold(talk);
    expect(notices).toEqual(['温馨提示|请在设置->Velora渠道->麦克风开启权限']);
    expect([talk.isRecording, fakeVoiceRecorder.started]).toEqual([false, []]);
  });

  it('a recorder that never opened shows the recording but queues nothing on release', async () => {
    fakeVoiceRecorder.failOpen = true;
    const { talk, seeded, toasts } = talker();
    await hold(talk);
    expect(talk.isRecording).toBe(true);
    // Past the minimum length, so the toast comes from seedSound() finding that the recorder did
    // not start, not from TOO_SHORT.
    await seconds(3);
    await release();
    expect([seeded, toasts]).toEqual([[], [NOT_RECORDED]]);
  });

  // Covers the fallbacks from `pointerId` to `identifier` and from `pageY` to `clientY`. An id of
  // 0 is valid, which a truthiness check would lose.
  it.each<[string, unknown, { id: number; y: number } | undefined]>([
    ['a pointer event', { nativeEvent: { pointerId: 3, pageY: 500 } }, { id: 3, y: 500 }],
    ['a browser pointer event', { nativeEvent: { pointerId: 1, clientY: 20 } }, { id: 1, y: 20 }],
    ['a touch', { nativeEvent: { identifier: 0, pageY: 9 } }, { id: 0, y: 9 }],
    ['nothing', null, undefined],
  ])('reads %s', (_what, event, pointer) => {
    expect(pointerOf(event)).toEqual(pointer);
  });
});
