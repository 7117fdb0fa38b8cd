/** The explanation page: the product detail's HTML text wrapped into a whole document at start. */
import { makeObservable, observable, runInAction } from 'mobx';

import { text } from '../../../../http/reply';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { explainDocument } from './detail_text';

export class _MoreExplainState {
  /** The document; null until built. */
  html: string | null = null;
  readonly title: string;

  constructor(private readonly deps: Pick<ScreenDeps, 'args'>) {
    this.title = text(deps.args.title);
    makeObservable(this, { html: observable });
  }

  start(): void {
    const html = explainDocument(text(this.deps.args.context));
    runInAction(() => (this.html = html));
  }

  dispose(): void {}
}
