/**
 * For state-class tests: prompts that record what was opened and let the test
 * tap a button, and navigation that records where it went.
 */
import type { ReactElement } from 'react';

import type { RouteArgs } from '../../routes/route_types';
import type { AlertSpec, Closable, Prompts, ScreenNav } from '../public/prompts';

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

/**
 * Navigation that records where it went. `calls` lists the moves in order
 * ("to /x", "off /x", "offAll /x", "back", "leave"); `opened` the routes opened
 * with their arguments, which stay open until the test closes them (`close`),
 * so a state's reload on return can be driven; `backs` counts the pages closed.
 */
export class RecordingNav implements ScreenNav {
  readonly calls: string[] = [];
  readonly opened: { name: string; args: RouteArgs | null | undefined }[] = [];
  readonly galleries: { images: readonly string[]; index: number }[] = [];
  readonly pushed: ReactElement[] = [];
  /** The results `back` was given, in order. */
  readonly results: unknown[] = [];
  backs = 0;
  current = true;
  lastArgs: RouteArgs | null = null;
  /** What `currentArgs` answers. */
  args: RouteArgs | null = null;
  key = 'k-current';
  private readonly closers: (() => void)[] = [];

  isCurrent(): boolean {
    return this.current;
  }
  open<A>(name: string, args?: A | null): Promise<unknown> {
    this.calls.push(`to ${name}`);
    this.opened.push({ name, args: args as RouteArgs | null | undefined });
    return new Promise((resolve) => this.closers.push(() => resolve(undefined)));
  }
  toNamed<A>(name: string, args?: A | null): void {
    this.calls.push(`to ${name}`);
    this.lastArgs = (args ?? null) as RouteArgs | null;
  }
  offNamed<A>(name: string, args?: A | null): void {
    this.calls.push(`off ${name}`);
    if (args !== undefined) this.lastArgs = args as RouteArgs | null;
  }
  offAllNamed(name: string): void {
    this.calls.push(`offAll ${name}`);
  }
  back(result?: unknown): void {
    this.calls.push('back');
    this.backs += 1;
    if (result !== undefined) this.results.push(result);
  }
  leave(): void {
    this.calls.push('leave');
    this.backs += 1;
  }
  push(screen: ReactElement): void {
    this.pushed.push(screen);
  }
  gallery(images: readonly string[], index: number): void {
    this.galleries.push({ images, index });
  }
  clearArgs(_routeKey: string): void {}
  currentArgs(): RouteArgs | null {
    return this.args;
  }
  currentKey(): string {
    return this.key;
  }
  backTo(key: string): void {
    this.calls.push(`backTo ${key}`);
  }

  /** The route opened last closes, and its opener's wait ends. */
  close(): void {
    this.closers.pop()?.();
  }
}
