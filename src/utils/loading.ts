/**
 * The one global loading overlay and toast host's state. Views render it
 * (`widget/loading_host.tsx`); everything else calls these functions.
 */
import { action, makeObservable, observable } from 'mobx';
import { palette } from './colors';

export type LoadingKind = 'loading' | 'success' | 'error' | 'toast';

/** What a state asks of the overlay; screens are handed the real one (`Loading`), tests a plain fake. */
export interface LoadingOverlay {
  /** Whether the spinner or a toast shows, and which. */
  readonly visible: boolean;
  readonly kind: LoadingKind;
  /** The spinner with an optional status text until `dismiss`. */
  show(status?: string): void;
  dismiss(): void;
  showSuccess(text: string, durationMs?: number): void;
  showError(text: string, durationMs?: number): void;
  showToast(text: string): void;
}

interface LoadingStyle {
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  /** User interaction while the overlay shows. */
  userInteractions: boolean;
  toastDuration: number;
}

export const defaultLoadingStyle: LoadingStyle = {
  backgroundColor: palette.loadingGround,
  indicatorColor: palette.loadingIndicator,
  textColor: palette.textOnColour,
  userInteractions: false,
  toastDuration: 2000,
};

class LoadingState implements LoadingOverlay {
  visible = false;
  kind: LoadingKind = 'loading';
  status = '';
  style: LoadingStyle = defaultLoadingStyle;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      visible: observable,
      kind: observable,
      status: observable,
      style: observable.ref,
      configure: action,
      show: action,
      dismiss: action,
      present: action,
    });
  }

  configure(style: Partial<LoadingStyle>): void {
    this.style = { ...this.style, ...style };
  }

  /** Shows the spinner with an optional status text until `dismiss`. */
  show(status = ''): void {
    this.clearTimer();
    this.kind = 'loading';
    this.status = status;
    this.visible = true;
  }

  dismiss(): void {
    this.clearTimer();
    this.visible = false;
  }

  /** Shows a success toast, for `durationMs` when given (else the style's toast duration). */
  showSuccess(text: string, durationMs?: number): void {
    this.present('success', text, durationMs);
  }

  /** Shows an error toast, for `durationMs` when given (else the style's toast duration). */
  showError(text: string, durationMs?: number): void {
    this.present('error', text, durationMs);
  }

  showToast(text: string): void {
    this.present('toast', text);
  }

  present(kind: LoadingKind, text: string, durationMs = this.style.toastDuration): void {
    this.clearTimer();
    this.kind = kind;
    this.status = text;
    this.visible = true;
    this.timer = setTimeout(
      action(() => {
        this.timer = undefined;
        this.visible = false;
      }),
      durationMs,
    );
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const Loading = new LoadingState();
