/**
 * The region pop-up (provinces and groups on the left, their cities on the
 * right, 重置/确认) and the hot-city strip under the product categories. The
 * last confirmed choice lives in the app's current-city record, so every
 * opening starts from it.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import * as productApi from '../../../api/product';
import type { HotCity } from '../../../api/product_models';
import type { AddrNode } from '../../../api/public_models';
import * as publicApi from '../../../api/public';
import type { CityReport } from '../../../api/public';
import type { AppCity } from '../../../controller/city';
import { isMap, text } from '../../../http/reply';
import { Events } from '../../../utils/event_bus';
import { Lifetime } from '../../../utils/lifetime';

/** A city picked in the pop-up: its area code and its name. */
export interface RegionChoice {
  code: string;
  name: string;
}

export const ALL_CITIES = '所有城市';

export function allCitiesRecord(): HotCity {
  return { id: '', provinceCode: '', cityCode: '', cityName: ALL_CITIES };
}

type HotCityApi = typeof productApi.getHotCity;

/** The hot list of a result: the cities when it holds a list, 所有城市 first. */
function hotListOf(res: Awaited<ReturnType<HotCityApi>>): HotCity[] | null {
  return res.kind === 'ok' && res.value !== null ? [allCitiesRecord(), ...res.value] : null;
}

/** Whether the request itself failed (no reply, signed out, or an error status), not just the reply's answer. */
function requestFailed(res: Awaited<ReturnType<HotCityApi>>): boolean {
  if (res.kind === 'ok') return false;
  return res.kind !== 'refused' || res.status < 200 || res.status >= 300;
}

export interface RegionDeps {
  city: Pick<AppCity, 'currentCity' | 'addrTreeLevel2' | 'getLocation' | 'chooseCity'>;
  requestLocationPermission: () => Promise<unknown>;
  hotCityApi?: HotCityApi;
  updateCity?: (params: CityReport) => Promise<unknown>;
}

/**
 * A row of the left column: a province (or a group) of the address tree, or
 * one of the two hot-city groups in front of them, with what the right column
 * lists for it.
 */
export interface RegionNode {
  code: string;
  address: string;
  childrenAddr: readonly (AddrNode | HotCity)[];
}

/** A right-column row: its code and name, by the node it belongs to (hot cities in the first two). */
export function rowOf(leftIndex: number, entry: AddrNode | HotCity): { code: string; name: string } {
  if (leftIndex <= 1)
    return 'cityCode' in entry ? { code: entry.cityCode, name: entry.cityName } : { code: '', name: '' };
  return 'address' in entry ? { code: entry.code, name: entry.address } : { code: '', name: '' };
}

export class RegionState {
  leftIndex = 0;
  pendingCode = '';
  pendingRow = '0';
  pendingName = '';
  left: RegionNode[] = [];
  hot: HotCity[] = [];
  located = '';
  /** Asks the columns to jump: bumped with the row to show. */
  leftJump: { index: number } | null = null;
  rightJump: { index: number } | null = null;
  private readonly life = new Lifetime();

  constructor(private readonly deps: RegionDeps) {
    makeObservable(this, {
      leftIndex: observable,
      pendingCode: observable,
      pendingRow: observable,
      pendingName: observable,
      left: observable.ref,
      hot: observable.ref,
      located: observable,
      leftJump: observable.ref,
      rightJump: observable.ref,
      tapLeft: action,
      tapRight: action,
      initAddrTree: action,
      loactionRegion: action,
      setLocation: action,
    });
  }

  didMount(): void {
    this.initAddrTree();
    void this.initProductCity();
    this.loactionRegion();
    this.life.listen(Events.loactionRegion, () => this.loactionRegion());
    this.life.listen(Events.setLocation, () => this.setLocation());
  }

  willUnmount(): void {
    this.life.end();
  }

  initAddrTree(): void {
    // The first two nodes hold hot cities, whose rows `rowOf` reads by their city code and name.
    const node = (code: string, address: string, childrenAddr: readonly HotCity[]): RegionNode => ({
      code,
      address,
      childrenAddr,
    });
    this.left = [
      node('-1', '全国', [allCitiesRecord()]),
      node('0', '热门城市', this.hot),
      ...this.deps.city.addrTreeLevel2,
    ];
  }

  async initProductCity(): Promise<void> {
    await this.life.whileAlive(this.deps.hotCityApi ?? productApi.getHotCity, (res) => {
      // A failed request keeps the start values: whole country, nothing pending.
      if (requestFailed(res)) return;
      const city = this.deps.city.currentCity;
      this.leftIndex = city.addr_level || 0;
      this.pendingCode = city.code;
      this.pendingName = city.address;
      this.leftJump = { index: this.leftIndex };
      this.life.later(1000, () => {
        const id = city.id;
        if (id !== '') runInAction(() => (this.rightJump = { index: Number.parseInt(id, 10) || 0 }));
      });
      const hot = hotListOf(res);
      if (hot) this.hot = hot;
      this.initAddrTree();
    });
  }

  loactionRegion(): void {
    this.located = this.deps.city.currentCity.address;
  }

  setLocation(): void {
    const city = this.deps.city.currentCity;
    this.pendingCode = city.code;
    this.pendingName = city.address;
  }

  /** The rows of the right column. */
  get rows(): { code: string; name: string }[] {
    // The tree's decoder reads a province's cities under "childrenAddr" or "children".
    const node = this.left[this.leftIndex] as RegionNode | undefined;
    return (node?.childrenAddr ?? []).map((entry) => rowOf(this.leftIndex, entry));
  }

  get locateActive(): boolean {
    return this.deps.city.currentCity.code === '';
  }

  tapLeft(index: number): void {
    this.leftIndex = index;
    this.pendingCode = '';
    this.pendingName = '';
    this.pendingRow = '';
  }

  tapRight(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    this.pendingRow = String(index);
    this.pendingCode = row.code;
    this.pendingName = row.name;
  }

  async relocate(): Promise<void> {
    await this.deps.requestLocationPermission().catch(() => undefined);
    await this.deps.city.getLocation().catch(() => undefined);
  }

  /**
   * 重置 (0) or 确认 (1): the choice is written to the current-city record and
   * returned; 重置, or 确认 with nothing pending, choose 所有城市. The caller
   * closes the pop-up and hands the choice on.
   */
  press(index: number): RegionChoice {
    runInAction(() => {
      if (index === 0 || this.pendingName === '') {
        this.leftIndex = 0;
        this.pendingCode = '';
        this.pendingName = ALL_CITIES;
        this.pendingRow = '0';
      }
      this.deps.city.chooseCity({
        addr_level: this.leftIndex,
        code: this.pendingCode,
        address: this.pendingName,
        id: this.pendingRow,
      });
      this.located = this.deps.city.currentCity.address;
    });
    const choice = { code: this.pendingCode, name: this.pendingName };
    void (this.deps.updateCity ?? publicApi.updateCity)({ positioningCity: choice.name });
    return choice;
  }
}

/** The hot-city strip: 所有城市 and the hot cities, plus cities chosen through the pop-up. */
export class CitySelectedState {
  strip: HotCity[] = [];
  selectedCode = '';
  private readonly life = new Lifetime();

  constructor(
    private readonly onCity: (name: string) => void,
    private readonly hotCityApi: HotCityApi = productApi.getHotCity,
  ) {
    makeObservable(this, { strip: observable.ref, selectedCode: observable, onChangeCity: action });
  }

  didMount(): void {
    this.life.listen(Events.cityDidChange, (map) => this.refreshSelectedCity(map));
    void this.initCity();
  }

  willUnmount(): void {
    this.life.end();
  }

  async initCity(): Promise<void> {
    await this.life.whileAlive(this.hotCityApi, (res) => {
      const hot = hotListOf(res);
      if (hot) this.strip = hot;
    });
  }

  onChangeCity(record: HotCity): void {
    this.selectedCode = record.cityCode;
    this.onCity(record.cityName);
  }

  private insertMissing(code: string, name: string): void {
    if (this.strip.some((r) => r.cityCode === code)) return;
    const strip = [...this.strip];
    strip.splice(1, 0, { id: null, provinceCode: null, cityCode: code, cityName: name });
    this.strip = strip;
  }

  /** A choice from the strip's own pop-up. */
  onRegion(choice: RegionChoice): void {
    runInAction(() => {
      if (choice.name !== '') this.insertMissing(choice.code, choice.name);
      this.selectedCode = choice.code;
    });
    this.onCity(choice.name);
  }

  /** The product list applied a choice of its sticky bar: only the strip follows. */
  refreshSelectedCity(map: unknown): void {
    if (!isMap(map)) return;
    runInAction(() => {
      this.selectedCode = text(map.code);
      this.insertMissing(text(map.code), text(map.name));
    });
  }
}
