/**
 * The city the product lists filter by (located by IP address at start-up)
 * and the province-and-city tree.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import * as publicApi from '../api/public';
import type { AddrNode } from '../api/public_models';
import type { IpLocation } from '../platform/ip_location/ip_location';
import { eventbus, Events } from '../utils/event_bus';
import { log } from '../utils/log';

/** The city product lists filter by: located, or chosen in the region pop-up. */
export interface CurrentCity {
  /** The chosen row of the pop-up's right column, as text ('' when located). */
  id: string;
  /** The area code ('' for every city). */
  code: string;
  p_addr_code: string;
  /** The city's name. */
  address: string;
  /** The pop-up's left row the choice was made in: 0 whole country, 1 hot cities, then the provinces. */
  addr_level: number;
  is_enabled: number;
}

/** The city product lists filter by, before any location: "所有城市". */
export function defaultCity(): CurrentCity {
  return { id: '', code: '', p_addr_code: '', address: '所有城市', addr_level: 0, is_enabled: 0 };
}

/** What the region pop-up chooses: the tree level, the city's code and name, and its row. */
export interface CityChoice {
  addr_level: number;
  code: string;
  address: string;
  id: string;
}

export class AppCity {
  currentCity: CurrentCity = defaultCity();
  /** The province-and-city tree (level 2). */
  addrTreeLevel2: AddrNode[] = [];

  constructor(
    private readonly ipLocation: IpLocation,
    /** The access token at this moment; empty when signed out. */
    private readonly getToken: () => string,
  ) {
    makeObservable(this, { currentCity: observable.ref, chooseCity: action });
  }

  /**
   * The city the staff member chose in the region pop-up (or 所有城市 on
   * reset): its level, code, name and row replace those of the current city;
   * the record's other fields stay.
   */
  chooseCity(choice: CityChoice): void {
    this.currentCity = {
      ...this.currentCity,
      addr_level: choice.addr_level,
      code: choice.code,
      address: choice.address,
      id: choice.id,
    };
  }

  /** Loads the province-and-city tree (level 2). */
  async initAddrTwo(): Promise<void> {
    const res = await publicApi.getAddrTree(2);
    // A failure or a reply without a list keeps the tree as it was.
    if (res.kind === 'ok' && res.value !== null) this.addrTreeLevel2 = res.value;
  }

  /** Locates the city by IP address; reports it to the back end when signed in. */
  async getLocation(): Promise<void> {
    let reply;
    try {
      reply = await this.ipLocation.locate();
    } catch (error) {
      log(`IP location failed: ${String(error)}`);
      return;
    }
    runInAction(() => {
      this.currentCity = { ...this.currentCity, code: reply.adcode ?? '', address: reply.city ?? '' };
    });
    eventbus.emit(Events.loactionRegion);
    eventbus.emit(Events.setLocation);
    const token = await Promise.resolve(this.getToken());
    if (token === '') return;
    const positioningCity = reply.city || reply.province || '所有城市';
    void publicApi.updateCity({ positioningCity });
  }
}
