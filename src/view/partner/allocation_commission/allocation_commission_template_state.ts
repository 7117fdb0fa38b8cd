/**
 * `AllocationCommissionTemplatePage`'s state: the paged, searchable list of
 * commission templates and the one ticked. "确定" hands the ticked template
 * to the opener's `callback` and closes the page.
 */
import { action, makeObservable, observable } from 'mobx';

import { decodeCommissionTemplate, type CommissionTemplate } from '../../../api/adviser_models';
import { getCommissionTemplate } from '../../../api/partner';
import { isMap } from '../../../http/reply';
import { pagedListApi } from '../../../mixin/list_mixin';
import { ListController } from '../../../widget/custom/list_controller';
import type { ScreenDeps } from '../../kit/screen_kit';
import { partnerModule } from '../../public/records/template_text';

/**
 * The choice the picker opens with: the opener's `data` (a template, or a
 * loaded request); a request, which names its template by `templateId`, as a
 * copy whose `id` is that id.
 */
export function initialChoice(data: unknown): CommissionTemplate | null {
  if (!isMap(data)) return null;
  const template = decodeCommissionTemplate(data);
  return template.templateId !== null ? { ...template, id: template.templateId } : template;
}

export class _AllocationCommissionTemplatePageState {
  readonly listController = new ListController<CommissionTemplate>();
  choice: CommissionTemplate | null;
  private readonly callback: ((template: CommissionTemplate) => void) | null;

  constructor(
    private readonly deps: Pick<ScreenDeps<'allocationCommissionTemplate'>, 'args' | 'loading'> & {
      nav: Pick<ScreenDeps['nav'], 'back'>;
    },
  ) {
    this.choice = initialChoice(deps.args.data);
    this.callback = deps.args.callback ?? null;
    this.listController.listApi = pagedListApi(getCommissionTemplate);
    makeObservable(this, { choice: observable.ref, choose: action });
  }

  willUnmount(): void {
    this.listController.dispose();
  }

  /** Only templates with a partner module are shown. */
  shown(row: CommissionTemplate): boolean {
    return partnerModule(row) !== null;
  }

  isChosen(row: Pick<CommissionTemplate, 'id'>): boolean {
    const id = this.choice?.id ?? '';
    return id !== '' && id === (row.id ?? '');
  }

  choose(row: CommissionTemplate): void {
    this.choice = row;
  }

  onSearch(name: string): Promise<void> {
    this.listController.params.name = name;
    return this.listController.filter();
  }

  /** "确定": the choice to the callback, then back; nothing chosen is refused. */
  confirm(): void {
    if (this.choice === null) {
      this.deps.loading.showError('请选择分佣模版');
      return;
    }
    this.callback?.(this.choice);
    this.deps.nav.back();
  }
}
