/**
 * `AllocationCommissionTemplatePage`'s state: the paged, searchable list of
 * commission templates and the one ticked. "确定" hands the ticked template
 * to the opener's `callback` and closes the page.
 */
import { action, makeObservable, observable } from 'mobx';

import { getCommissionTemplate } from '../../../api/partner';
import { isMap, text, type JsonMap } from '../../../http/reply';
import { Loading } from '../../../utils/loading';
import { ListController } from '../../../widget/custom/list_controller';
import type { ScreenDeps } from '../../kit/screen_kit';
import { partnerModule } from './template_text';

/**
 * The choice the picker opens with: the opener's `data`; a loaded request,
 * which names its template by `templateId`, as a copy whose `id` is that id.
 */
export function initialChoice(data: unknown): JsonMap | null {
  if (!isMap(data)) return null;
  const templateId = data.templateId;
  if (templateId !== null && templateId !== undefined) return { ...data, id: templateId };
  return data;
}

export class _AllocationCommissionTemplatePageState {
  readonly listController = new ListController();
  choice: JsonMap | null;
  private readonly callback: ((template: JsonMap) => void) | null;

  constructor(private readonly deps: Pick<ScreenDeps, 'args'> & { nav: Pick<ScreenDeps['nav'], 'back'> }) {
    const args: JsonMap = isMap(deps.args) ? deps.args : {};
    this.choice = initialChoice(args.data);
    this.callback = typeof args.callback === 'function' ? (args.callback as (t: JsonMap) => void) : null;
    this.listController.listApi = (query) => getCommissionTemplate(query);
    makeObservable(this, { choice: observable.ref, choose: action });
  }

  dispose(): void {
    this.listController.dispose();
  }

  /** Only templates with a partner module are shown. */
  shown(row: JsonMap): boolean {
    return partnerModule(row) !== null;
  }

  isChosen(row: JsonMap): boolean {
    return this.choice !== null && text(this.choice.id) !== '' && text(this.choice.id) === text(row.id);
  }

  choose(row: JsonMap): void {
    this.choice = row;
  }

  onSearch(name: string): Promise<void> {
    this.listController.params.name = name;
    return this.listController.filter();
  }

  /** "确定": the choice to the callback, then back; nothing chosen is refused. */
  confirm(): void {
    if (this.choice === null) {
      Loading.showError('请选择分佣模版');
      return;
    }
    this.callback?.(this.choice);
    this.deps.nav.back();
  }
}
