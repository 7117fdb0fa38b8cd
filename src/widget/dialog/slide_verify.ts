/**
 * The slider puzzle's geometry and the slider's state: the handle runs along
 * a track as wide as the picture, the piece follows it over the picture, and
 * the piece's left edge (in percent of the picture width) is what the back
 * end checks.
 */
import { action, makeObservable, observable } from 'mobx';
import { Easing } from 'react-native';

import { Lifetime, type Turn } from '../../utils/lifetime';

/** Picture width : height (278 : 108). */
const PICTURE_RATIO = 2.574074074074074;
/** Picture width : piece side (278 : 39). */
export const PIECE_RATIO = 7.128205128205129;
/** The slide-back after a failed check. */
const SLIDE_BACK_MS = 300;
/** The slide-back starts this long after a failed check. */
const RETRY_DELAY_MS = 300;

interface SlideGeometry {
  pictureHeight: number;
  pieceSize: number;
  pieceTop: number;
  pieceLeft: number;
  /** Width of the filled part of the track (0 while the handle is below 1). */
  filled: number;
  /** The position sent to the check: piece left in percent of the picture width. */
  x: number;
}

/** Everything drawn from W (picture and track width), s (handle side), Y (piece top in %) and the offset. */
export function slideGeometry(
  width: number,
  sliderSize: number,
  y: number,
  sliderOffset: number,
): SlideGeometry {
  const pictureHeight = width / PICTURE_RATIO;
  const pieceSize = width / PIECE_RATIO;
  const travel = width - sliderSize;
  const pieceLeft = travel > 0 ? (sliderOffset / travel) * (width - pieceSize) : 0;
  return {
    pictureHeight,
    pieceSize,
    pieceTop: (pictureHeight * y) / 100,
    pieceLeft,
    filled: sliderOffset >= 1 ? sliderOffset + sliderSize / 2 : 0,
    x: (pieceLeft / width) * 100,
  };
}

/** The handle's offset for a drag that began at `dragStartX`, kept on the track. */
export function clampOffset(currentX: number, dragStartX: number, width: number, sliderSize: number): number {
  return Math.min(Math.max(currentX - dragStartX, 0), Math.max(width - sliderSize, 0));
}

const easeOut = Easing.bezier(0, 0, 0.58, 1);

type SlideCheck = (x: number) => Promise<boolean>;

/**
 * `SlideVerifyState`: offset, drag and result flags, and the 300 ms slide-back.
 * `check` sends the position and answers whether it passed; `onResult` hears the answer.
 */
export class SlideVerifyState {
  sliderOffset = 0;
  dragStartX = 0;
  verified = false;
  failed = false;
  dragEnabled = true;
  /** A check is on its way; releases are ignored until it answers. */
  checking = false;
  private lastBackground: string | null = null;
  private lastPiece: string | null = null;
  /** Stops the running slide-back, if any. */
  private stopAnimation: () => void = () => undefined;
  private readonly life = new Lifetime();

  constructor(
    public width: number,
    readonly sliderSize: number,
    private readonly check: SlideCheck,
    private readonly onResult: (passed: boolean) => void,
  ) {
    makeObservable<SlideVerifyState, 'finishCheck'>(this, {
      sliderOffset: observable,
      verified: observable,
      failed: observable,
      dragEnabled: observable,
      checking: observable,
      syncImages: action,
      dragStart: action,
      dragUpdate: action,
      dragEnd: action,
      finishCheck: action,
      slideBack: action,
    });
  }

  /** A new puzzle (other images than last time) clears the result and slides the handle home. */
  syncImages(background: string | null, piece: string | null): void {
    if (background === this.lastBackground && piece === this.lastPiece) return;
    this.lastBackground = background;
    this.lastPiece = piece;
    this.verified = false;
    // The failure tint belongs to the puzzle that failed; a new puzzle starts neutral.
    this.failed = false;
    this.dragEnabled = true;
    this.slideBack();
  }

  dragStart(globalX: number): void {
    if (!this.dragEnabled) return;
    this.stopAnimation();
    this.dragStartX = globalX;
  }

  dragUpdate(globalX: number): void {
    if (!this.dragEnabled) return;
    this.sliderOffset = clampOffset(globalX, this.dragStartX, this.width, this.sliderSize);
  }

  /** The release sends one check; a release while dragging is off (a check pending, or passed) sends none. */
  dragEnd(): Promise<void> {
    if (!this.dragEnabled || this.checking) return Promise.resolve();
    this.dragEnabled = false;
    this.checking = true;
    const { x } = slideGeometry(this.width, this.sliderSize, 0, this.sliderOffset);
    const turn = this.life.turn();
    return this.check(x).then(
      (passed) => this.finishCheck(turn, passed),
      () => this.finishCheck(turn, false),
    );
  }

  private finishCheck(turn: Turn, passed: boolean): void {
    this.checking = false;
    if (!turn.current) return;
    if (passed) {
      this.verified = true;
      this.onResult(true);
      return;
    }
    this.onResult(false);
    this.failed = true;
    this.life.later(
      RETRY_DELAY_MS,
      action(() => {
        this.dragEnabled = true;
        this.slideBack();
      }),
    );
  }

  /** Eases the handle back to 0 over 300 ms; dragging is possible again when it ends. */
  slideBack(): void {
    this.stopAnimation();
    if (this.sliderOffset <= 0) {
      this.sliderOffset = 0;
      return;
    }
    const started = Date.now();
    this.stopAnimation = this.life.every(
      16,
      action(() => {
        const t = Math.min(1, (Date.now() - started) / SLIDE_BACK_MS);
        const v = easeOut(t);
        this.sliderOffset = this.sliderOffset * (1 - v);
        if (this.sliderOffset <= 0 || t >= 1) {
          this.sliderOffset = 0;
          if (!this.verified && !this.checking) this.dragEnabled = true;
          this.stopAnimation();
        }
      }),
    );
  }

  willUnmount(): void {
    this.life.end();
  }
}
