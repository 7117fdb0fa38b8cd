/**
 * The messaging search, without its views: the search header's rules shared
 * by the three search screens (typing restarts a 1 s debounce that searches
 * when the typed text is not empty, submitting searches at once, the clear
 * icon empties the field and searches nothing) and the three searches over
 * the local store: groups and records ("/im-search", first three of each with
 * 查看更多), one kind in full ("/im-search-more"), and the records of one
 * conversation ("/im-search/message").
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { Conv } from '../../../im/model/conv';
import type { GroupInfo } from '../../../im/model/group';
import type { Message } from '../../../im/model/message/message';
import type { SearchKind } from '../../../routes/route_args';
import { Lifetime } from '../../../utils/lifetime';
import { TextEditingController } from '../../../widget/custom/text_editing_controller';
import type { ScreenDeps } from '../../kit/screen_kit';
import type { ScreenNav } from '../../public/prompts';
import { conversationOf, type ConversationRoute } from '../im_detail/im_message_state';
import type { ChatMessaging } from '../../public/messaging';
import { routes } from '../../../routes/route_names';

export const SEARCH_DEBOUNCE_MS = 1000;
/** Rows a kind shows on the search screen before its 查看更多 link. */
export const SECTION_PREVIEW = 3;

export interface SearchDeps {
  messaging: Pick<ChatMessaging, 'calls'>;
  nav: Pick<ScreenNav, 'toNamed'>;
}

/** The header and the two result lists; which searches run is the screen's. */
export abstract class SearchBase {
  readonly input = new TextEditingController();
  /** The text of the last search started. */
  searchedText = '';
  groups: GroupInfo[] = [];
  records: Message[] = [];
  protected readonly life = new Lifetime();
  private cancelTimer: (() => void) | undefined;

  constructor(protected readonly deps: SearchDeps) {
    makeObservable(this, { searchedText: observable, groups: observable.ref, records: observable.ref });
  }

  get messaging(): Pick<ChatMessaging, 'calls'> {
    return this.deps.messaging;
  }

  get fieldText(): string {
    return this.input.text;
  }

  willUnmount(): void {
    this.life.end();
  }

  /** Every change the user makes to the field. */
  onChange(text: string): void {
    this.input.setText(text);
    this.cancelTimer?.();
    this.cancelTimer = this.life.later(SEARCH_DEBOUNCE_MS, () => {
      this.cancelTimer = undefined;
      if (text !== '') this.loadSearch();
    });
  }

  /** The keyboard's action key: searches at once, whatever the text; a running timer is left to fire. */
  submit(): void {
    this.loadSearch();
  }

  /** The clear icon: empties the field only. */
  clear(): void {
    this.input.setText('');
  }

  abstract loadSearch(): void;

  protected beginSearch(): string {
    const text = this.input.text;
    runInAction(() => (this.searchedText = text));
    return text;
  }

  /** A search the store fails leaves that kind's results as they were (the fault is reported). */
  protected searchGroups(text: string): void {
    void this.life.latest(
      'groups',
      () => this.deps.messaging.calls.searchGroups(text),
      (result) => {
        if (result.kind === 'ok') this.groups = result.value;
      },
    );
  }

  protected searchMessages(text: string, conv?: Conv): void {
    void this.life.latest(
      'records',
      () => this.deps.messaging.calls.searchMessages(text, conv),
      (result) => {
        if (result.kind === 'ok') this.records = result.value;
      },
    );
  }
}

/** "/im-search": groups and records, the first three of each. */
export class ImSearchState extends SearchBase {
  loadSearch(): void {
    const text = this.beginSearch();
    this.searchGroups(text);
    this.searchMessages(text);
  }

  get shownGroups(): GroupInfo[] {
    return this.groups.slice(0, SECTION_PREVIEW);
  }

  get shownRecords(): Message[] {
    return this.records.slice(0, SECTION_PREVIEW);
  }

  hasMore(kind: SearchKind): boolean {
    return (kind === 'group' ? this.groups : this.records).length > SECTION_PREVIEW;
  }

  /** 查看更多: the full list of the kind, for the field's text of this moment. */
  more(kind: SearchKind): void {
    this.deps.nav.toNamed(routes.imSearchMore(), { type: kind, searchStr: this.input.text });
  }
}

/** "/im-search-more": every result of one kind. */
export class ImSearchMoreState extends SearchBase {
  readonly type: SearchKind;

  constructor(deps: SearchDeps & Pick<ScreenDeps<'imSearchMore'>, 'args'>) {
    super(deps);
    this.type = deps.args.type;
    this.input.setText(deps.args.searchStr);
  }

  didMount(): void {
    this.loadSearch();
  }

  loadSearch(): void {
    const text = this.beginSearch();
    if (this.type === 'group') this.searchGroups(text);
    else this.searchMessages(text);
  }
}

/** "/im-search/message": the records of one conversation. */
export class ImSearchMessageState extends SearchBase {
  readonly conversation: Conv;

  constructor(deps: SearchDeps & ConversationRoute) {
    super(deps);
    this.conversation = conversationOf(deps);
  }

  loadSearch(): void {
    this.searchMessages(this.beginSearch(), this.conversation);
  }
}
