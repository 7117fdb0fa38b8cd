/**
 * Hold-to-talk in the chat's voice mode, without its view. A press on the
 * talk button starts a recording held by that finger (`recordPointer`); the
 * app-wide pointer events follow the finger: more than 100 px above the
 * screen's bottom it is in the cancel zone (`willCancel`), a release there
 * drops the recording, elsewhere a recording of 2 s or more is queued as a
 * voice message and a shorter one is refused. The 60th second ends and sends
 * it by itself. Each recording gets a file of its own and is queued only once
 * the recorder has finished it; a recording that runs when the screen closes
 * is stopped and sent nowhere.
 */
import { action, makeObservable, observable } from 'mobx';

import type { PermissionState } from '../../../platform/media_picker/media_picker.types';
import type { VoiceRecorder } from '../../../platform/voice_recorder/voice_recorder.types';
import { generateMd5 } from '../../../utils/md5';
import { Events } from '../../../utils/event_bus';
import type { Lifetime } from '../../../utils/lifetime';
import { log } from '../../../utils/log';

/** The finger is in the cancel zone when more than this far above the screen's bottom. */
export const CANCEL_ZONE = 100;
export const MAX_SECONDS = 60;
export const MIN_SECONDS = 2;
export const TOO_SHORT = '不能发送小于2秒的语音';
/** Shown when a recording was released to be sent but the microphone never recorded it. */
export const NOT_RECORDED = '录音失败，请检查麦克风';

export interface HoldToTalkDeps {
  recorder: VoiceRecorder;
  microphoneStatus(): Promise<PermissionState>;
  isIOS: boolean;
  /** "initAudioSession" (iOS), "pauseAudio" and "releaseAudio" (Android) of the host. */
  audio: { initSession(): void; pause(): void; release(): void };
  temporaryDirectory(): string;
  /** Stops the shared player and clears its playing mark. */
  stopPlayback(): void;
  /** The permission notice: a title, a content and the one button "确认". */
  permissionNotice(title: string, content: string): void;
  showError(text: string): void;
  /** Queues the finished file as a voice message of that many seconds. */
  seed(path: string, seconds: number): void;
  /** The screen's height in logical pixels. */
  screenHeight(): number;
  /** Microseconds since the epoch on the server-corrected clock. */
  nowMicros(): number;
  /** After a voice message was queued: the list follows 200 ms later. */
  follow(): void;
}

/** One recording: its file, and whether the recorder really started on it. */
interface Recording {
  path: string;
  started: Promise<boolean>;
}

/** A pointer event's id and global vertical position (phone, browser and touch forms). */
export function pointerOf(event: unknown): { id: number; y: number } | undefined {
  const native = (event as { nativeEvent?: Record<string, unknown> } | null)?.nativeEvent;
  if (!native) return undefined;
  const id = native.pointerId ?? native.identifier;
  const y = native.pageY ?? native.clientY;
  if (typeof id !== 'number' || typeof y !== 'number') return undefined;
  return { id, y };
}

export class HoldToTalk {
  recordPointer: number | undefined = undefined;
  willCancel = false;
  recordSeconds = 0;
  /** The name of the latest recording's file (a new one for every recording). */
  recordId = '';

  private opened: Promise<boolean> = Promise.resolve(false);
  private stopTimer: (() => void) | null = null;
  private recording: Recording | null = null;
  /** The latest stop of the recorder; a new recording starts after it. */
  private stopped: Promise<void> = Promise.resolve();
  private pressing = false;

  constructor(
    private readonly deps: HoldToTalkDeps,
    private readonly life: Lifetime,
  ) {
    makeObservable<HoldToTalk, 'begin' | 'end'>(this, {
      recordPointer: observable,
      willCancel: observable,
      recordSeconds: observable,
      begin: action,
      end: action,
      tick: action,
      onPointerMove: action,
    });
  }

  get isRecording(): boolean {
    return this.recordPointer !== undefined;
  }

  /** The talk button's label. */
  get buttonText(): string {
    if (!this.isRecording) return '按住 说话';
    return this.willCancel ? '松开 取消发送' : '松开 发送';
  }

  /** The overlay's elapsed time: "00:05", "00:12". */
  get elapsedText(): string {
    return `00:${this.recordSeconds < 10 ? '0' : ''}${this.recordSeconds}`;
  }

  /** Opens the recorder with the screen and follows the app's pointers until it closes. */
  start(): void {
    this.opened = this.deps.recorder.open().then(
      () => true,
      (error: unknown) => {
        log(`voice recorder not opened: ${String(error)}`);
        return false;
      },
    );
    this.life.listen(Events.onPointerMove, (e) => this.onPointerMove(e));
    this.life.listen(Events.onPointerUp, (e) => this.onPointerUp(e));
    this.life.listen(Events.onPointerCancel, (e) => this.onPointerCancel(e));
    this.life.onEnd(() => this.close());
  }

  /** The talk button's pointer-down. A finger pressing while another records changes nothing. */
  async press(pointerId: number): Promise<void> {
    const turn = this.life.turn();
    if (this.isRecording || this.pressing || !turn.current) return;
    this.pressing = true;
    let status: PermissionState;
    try {
      status = await this.deps.microphoneStatus().catch((): PermissionState => 'denied');
    } finally {
      this.pressing = false;
    }
    if (!turn.current || this.isRecording) return;
    if (this.deps.isIOS && status !== 'granted') {
      this.deps.permissionNotice('温馨提示', '请在设置->Velora渠道->麦克风开启权限');
      return;
    }
    this.deps.stopPlayback();
    this.begin(pointerId);
    this.deps.audio.initSession();
    this.deps.audio.pause();
    const path = `${this.deps.temporaryDirectory()}/${this.recordId}.pcm`;
    const before = this.stopped;
    const started = (async () => {
      await before;
      if (!(await this.opened) || this.recording?.path !== path) return false;
      try {
        await this.deps.recorder.start(path);
        return true;
      } catch (error) {
        log(`voice recording not started: ${String(error)}`);
        return false;
      }
    })();
    this.recording = { path, started };
  }

  /** Every second of a recording; the 60th ends it and sends it wherever the finger is. */
  tick(): void {
    this.recordSeconds += 1;
    if (this.isRecording && this.recordSeconds >= MAX_SECONDS) {
      const recording = this.end();
      this.deps.audio.release();
      if (recording) void this.seedSound(recording, this.recordSeconds);
    }
  }

  onPointerMove(event: unknown): void {
    const p = pointerOf(event);
    if (!p || p.id !== this.recordPointer) return;
    const cancel = this.deps.screenHeight() - p.y > CANCEL_ZONE;
    if (cancel !== this.willCancel) this.willCancel = cancel;
  }

  onPointerUp(event: unknown): void {
    const p = pointerOf(event);
    if (!p || p.id !== this.recordPointer) return;
    const cancelled = this.willCancel;
    const seconds = this.recordSeconds;
    const recording = this.release();
    if (!recording || cancelled) return;
    if (seconds >= MIN_SECONDS) void this.seedSound(recording, seconds);
    else this.deps.showError(TOO_SHORT);
  }

  onPointerCancel(event: unknown): void {
    const p = pointerOf(event);
    if (!p || p.id !== this.recordPointer) return;
    this.release();
  }

  /** Queues a finished recording once the recorder has written it; nothing when it never recorded. */
  async seedSound(recording: Recording, seconds: number): Promise<void> {
    const started = await recording.started;
    await this.stopped;
    if (!started) {
      this.deps.showError(NOT_RECORDED);
      return;
    }
    this.deps.seed(recording.path, seconds);
    this.deps.follow();
  }

  /** The finger's release: the recording ends and the host's audio is released 1 s later. */
  private release(): Recording | null {
    const recording = this.end();
    this.life.later(1000, () => this.deps.audio.release());
    return recording;
  }

  private begin(pointerId: number): void {
    this.recordPointer = pointerId;
    this.willCancel = false;
    this.recordSeconds = 0;
    this.recordId = generateMd5(`${Math.floor(Math.random() * 1000000)}-${this.deps.nowMicros()}`);
    this.stopTimer = this.life.every(1000, () => this.tick());
  }

  /** Stops the timer and the recorder; the recording that ran, if one did. */
  private end(): Recording | null {
    this.stopTimer?.();
    this.stopTimer = null;
    this.recordPointer = undefined;
    const recording = this.recording;
    this.recording = null;
    if (recording) {
      this.stopped = recording.started.then(async (started) => {
        if (!started) return;
        await this.deps.recorder.stop().catch((error: unknown) => log(`voice recorder: ${String(error)}`));
      });
    }
    return recording;
  }

  /** The screen closed: a running recording is stopped and sent nowhere; the recorder is released. */
  private close(): void {
    if (this.isRecording || this.recording) this.end();
    void this.stopped
      .then(() => this.deps.recorder.close())
      .catch((error: unknown) => log(`voice recorder not closed: ${String(error)}`));
  }
}
