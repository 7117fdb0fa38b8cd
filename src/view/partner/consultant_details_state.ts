/**
 * The adviser detail page ("/partner/adviser/detail"): one adviser's profile,
 * loaded by the `id` of the adviser map it was opened with. The theme follows
 * `isFinance` (the number 1 is a financial adviser, anything else a senior
 * one); the service cities are grouped by province in order of appearance.
 */
import { makeObservable, observable } from 'mobx';

import { decodeAdviser, type AdviserProfile, type Scalar, type ServiceCity } from '../../api/adviser_models';
import { getAssignAdviserInfo } from '../../api/partner';
import { text } from '../../http/reply';
import { Lifetime } from '../../utils/lifetime';
import { behindOverlay } from './adviser_manager/widget/behind_overlay';
import { palette } from '../../utils/colors';
import type { ScreenDeps } from '../kit/screen_kit';

export interface ConsultantDetailsDeps extends Pick<ScreenDeps<'adviserDetail'>, 'args'> {
  loading: { show(): void; dismiss(): void };
}

export interface CityGroup {
  provinceName: string;
  cityList: string[];
}

export interface AdviserTheme {
  top: 'ad_top_1' | 'ad_top_2';
  title: string;
  titleColor: string;
  promiseColor: string;
  /** The promise row's opacity (alpha 49 of 255 on the financial theme). */
  promiseOpacity: number;
  cardColors: [string, string];
  gold: boolean;
  chip: { fill: string; fillOpacity: number; border: string | null; text: string };
}

const FINANCIAL: AdviserTheme = {
  top: 'ad_top_2',
  title: '金融顾问',
  titleColor: palette.adviserDetailLight,
  promiseColor: palette.adviserDetailLight,
  promiseOpacity: 49 / 255,
  cardColors: [palette.adviserCardStart, palette.adviserCardEnd],
  gold: true,
  chip: { fill: palette.adviserChipGround, fillOpacity: 1, border: null, text: palette.adviserChipText },
};

const SENIOR: AdviserTheme = {
  top: 'ad_top_1',
  title: '资深顾问',
  titleColor: palette.adviserDetailDark,
  promiseColor: palette.adviserDetailDark,
  promiseOpacity: 1,
  cardColors: [palette.white, palette.white],
  gold: false,
  chip: {
    fill: palette.highlight,
    fillOpacity: 12 / 255,
    border: palette.consultantChipBorder,
    text: palette.highlight,
  },
};

/** The theme of an adviser record: only the number 1 is a financial adviser. */
export function themeOf(record: { isFinance?: Scalar | null }): AdviserTheme {
  return record.isFinance === 1 ? FINANCIAL : SENIOR;
}

/** The service cities by province, provinces in order of first appearance, cities in order. */
export function cityGroupsOf(regional: readonly ServiceCity[] | undefined): CityGroup[] {
  const groups: CityGroup[] = [];
  for (const r of regional ?? []) {
    const province = r.provinceName;
    let group = groups.find((g) => g.provinceName === province);
    if (!group) {
      group = { provinceName: province, cityList: [] };
      groups.push(group);
    }
    group.cityList.push(r.cityName);
  }
  return groups;
}

/** The labels of a record as texts (a list, or one text split at ","). */
export function labelsOf(labels: unknown): string[] {
  const list = Array.isArray(labels) ? labels.map((l) => text(l)) : text(labels).split(',');
  return list.filter((l) => l !== '');
}

export class _NewAdviserDetailState {
  readonly id: string | number;
  /** The profile; null until it has loaded. */
  record: AdviserProfile | null = null;
  cityGroups: CityGroup[] = [];
  private readonly life = new Lifetime();

  constructor(private readonly deps: ConsultantDetailsDeps) {
    // The adviser card hands over its adviser.
    this.id = decodeAdviser(deps.args).id ?? '';
    makeObservable(this, { record: observable.ref, cityGroups: observable.ref });
  }

  get theme(): AdviserTheme {
    return themeOf(this.record ?? {});
  }

  get loaded(): boolean {
    return this.record !== null;
  }

  didMount(): Promise<void> {
    return this.init();
  }

  willUnmount(): void {
    this.life.end();
  }

  async init(): Promise<void> {
    await behindOverlay(
      this.deps.loading,
      this.life,
      () => getAssignAdviserInfo(this.id),
      (res) => {
        if (res.kind !== 'ok' || res.value === null) return;
        this.record = res.value;
        this.cityGroups = cityGroupsOf(res.value.regional);
      },
    );
  }
}
