/** The explanation page: the product detail's HTML text wrapped into a whole document at start. */
import { makeObservable, observable, runInAction } from 'mobx';

import { text } from '../../../../http/reply';
import type { RouteArgs } from '../../../../routes/route_types';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { explainDocument } from './detail_text';

/** What the product detail hands the explanation page: its title and the detail's HTML text. */
export interface ExplainArgs {
  title: string;
  context: string;
}

/** The page's arguments as sent; a member that is no text reads ''. */
export function explainArgs(args: RouteArgs): ExplainArgs {
  return { title: text(args.title), context: text(args.context) };
}

export class _MoreExplainState {
  /** The document; null until built. */
  html: string | null = null;
  readonly title: string;

  private readonly context: string;

  constructor(deps: Pick<ScreenDeps, 'args'>) {
    const args = explainArgs(deps.args);
    this.title = args.title;
    this.context = args.context;
    makeObservable(this, { html: observable });
  }

  didMount(): void {
    const html = explainDocument(this.context);
    runInAction(() => (this.html = html));
  }

  willUnmount(): void {}
}
