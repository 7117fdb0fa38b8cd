/**
 * The state shared by the two request-record lists of the application-records
 * page (adviser take-downs, commission sharing): one list controller whose
 * parameters hold the state tab's value under the list's own key and the
 * search text (each filter keeps the other), and a request opened on its
 * screen, after which every loaded row is read again.
 */
import type { RouteArgs } from '../../../routes/route_types';
import { Lifetime } from '../../../utils/lifetime';
import { ListController, type ListApi } from '../../../widget/custom/list_controller';
import type { ScreenNav } from '../../public/prompts';
import { type RouteName } from '../../../routes/route_names';

export interface RequestRecordsSpec<T> {
  listApi: ListApi<T>;
  /** The parameter a state tab writes (`auditStatus`, `applyState`). */
  stateKey: string;
  /** The value each tab writes, in tab order. */
  tabStates: readonly string[];
  /** The screen a request opens on. */
  route: RouteName;
}

export class RequestRecordsState<T extends object> {
  readonly listController = new ListController<T>();
  protected readonly life = new Lifetime();

  constructor(
    private readonly spec: RequestRecordsSpec<T>,
    protected readonly nav: Pick<ScreenNav, 'open'>,
  ) {
    this.listController.listApi = spec.listApi;
  }

  willUnmount(): void {
    this.life.end();
    this.listController.dispose();
  }

  onTab(index: number): Promise<void> {
    this.listController.params[this.spec.stateKey] = this.spec.tabStates[index] ?? '';
    return this.listController.filter();
  }

  onSearch(searchName: string): Promise<void> {
    this.listController.params.searchName = searchName;
    return this.listController.filter();
  }

  /** A request opens on its screen; on return every loaded row is read again. */
  async open(row: T): Promise<void> {
    // The request screen reads the record's members from its arguments.
    const turn = this.life.turn();
    await this.nav.open(this.spec.route, { ...row } as RouteArgs);
    // Quietly: the request screen's success toast stays on screen.
    if (turn.current) await this.listController.reloadQuietly();
  }
}
