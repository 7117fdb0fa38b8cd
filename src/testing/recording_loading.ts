/** A plain overlay for state tests: it records what was asked of it and shows nothing. */
import type { LoadingKind, LoadingOverlay } from '../utils/loading';

export type LoadingCall = ['show', string] | ['dismiss'] | ['success' | 'error' | 'toast', string];

export class RecordingLoading implements LoadingOverlay {
  readonly calls: LoadingCall[] = [];
  /** Whether the spinner or a toast would show now, and which. */
  visible = false;
  kind: LoadingKind = 'loading';

  show(status = ''): void {
    this.calls.push(['show', status]);
    this.kind = 'loading';
    this.visible = true;
  }

  dismiss(): void {
    this.calls.push(['dismiss']);
    this.visible = false;
  }

  showSuccess(text: string): void {
    this.calls.push(['success', text]);
    this.kind = 'success';
    this.visible = true;
  }

  showError(text: string): void {
    this.calls.push(['error', text]);
    this.kind = 'error';
    this.visible = true;
  }

  showToast(text: string): void {
    this.calls.push(['toast', text]);
    this.kind = 'toast';
    this.visible = true;
  }
}
