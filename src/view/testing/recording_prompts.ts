/**
 * For state-class tests: prompts that record what was opened and let the test
 * tap a button, and navigation that records where it went.
 */
import type { RouteArgs } from '../../routes/route_types';
import type { AlertSpec, Closable, Prompts, RouteOps } from '../public/prompts';

type PromptKind = 'alert' | 'consent' | 'captcha' | 'protocol' | 'smsCode';

interface OpenedPrompt {
  kind: PromptKind;
  spec?: AlertSpec;
  phone?: string;
  open: boolean;
  /** The callback the opener gave: a button index, a choice, an id or a code. */
  answer: (value: never) => void;
}

export class RecordingPrompts implements Prompts {
  readonly opened: OpenedPrompt[] = [];

  private add(kind: PromptKind, answer: (value: never) => void, extra: Partial<OpenedPrompt> = {}) {
    const entry: OpenedPrompt = { kind, answer, open: true, ...extra };
    this.opened.push(entry);
    const handle: Closable = {
      close: () => {
        entry.open = false;
      },
    };
    return handle;
  }

  alert(spec: AlertSpec, onTap?: (index: number) => void): Closable {
    const entry = { spec };
    const handle = this.add('alert', ((index: number) => onTap?.(index)) as (value: never) => void, entry);
    return handle;
  }

  consent(onTap: (choice: number) => void): Closable {
    return this.add('consent', onTap as (value: never) => void);
  }

  captcha(onSuccess: (captchaId: string) => void): Closable {
    return this.add('captcha', onSuccess as (value: never) => void);
  }

  protocol(onAgree: () => void): Closable {
    return this.add('protocol', onAgree as (value: never) => void);
  }

  smsCode(phone: string, onConfirm: (code: string) => void): Closable {
    return this.add('smsCode', onConfirm as (value: never) => void, { phone });
  }

  /** The prompts of a kind, oldest first. */
  of(kind: PromptKind): OpenedPrompt[] {
    return this.opened.filter((p) => p.kind === kind);
  }

  /** The newest prompt of a kind; fails the test when there is none. */
  last(kind: PromptKind): OpenedPrompt {
    const list = this.of(kind);
    if (list.length === 0) throw new Error(`no ${kind} was opened`);
    return list[list.length - 1];
  }

  /** Taps a button of the newest alert, closing it first when the alert closes itself. */
  tapAlert(index: number): void {
    const alert = this.last('alert');
    if (alert.spec?.isClose !== false) alert.open = false;
    (alert.answer as (i: number) => void)(index);
  }
}

export class RecordingNav implements RouteOps {
  readonly calls: string[] = [];
  current = true;

  isCurrent(): boolean {
    return this.current;
  }
  toNamed(name: string, _args?: RouteArgs | null): void {
    this.calls.push(`to ${name}`);
    this.lastArgs = _args ?? null;
  }
  offNamed(name: string, args?: RouteArgs | null): void {
    this.calls.push(`off ${name}`);
    if (args !== undefined) this.lastArgs = args;
  }
  offAllNamed(name: string): void {
    this.calls.push(`offAll ${name}`);
  }
  back(): void {
    this.calls.push('back');
  }
  lastArgs: RouteArgs | null = null;
}
