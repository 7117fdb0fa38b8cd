/** The explanation page: the product detail's HTML text wrapped into a whole document at start. */
import { makeObservable, observable, runInAction } from 'mobx';

import type { ScreenDeps } from '../../../kit/screen_kit';
import { explainDocument } from './detail_text';

export class _MoreExplainState {
  /** The document; null until built. */
  html: string | null = null;
  readonly title: string;

  private readonly context: string;

  constructor(deps: Pick<ScreenDeps<'productExplain'>, 'args'>) {
    this.title = deps.args.title;
    this.context = deps.args.context;
    makeObservable(this, { html: observable });
  }

  didMount(): void {
    const html = explainDocument(this.context);
    runInAction(() => (this.html = html));
  }

  willUnmount(): void {}
}
