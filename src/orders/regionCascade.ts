import { Logger } from '../services/Logger';
import { findRegion, isNoRegion, readRegions, REGION_TYPE, type Region } from './receiptLogic';

// The province, district and ward lists of the delivery form. Each level keeps
// a generation: a list that arrives after its selection was changed (another
// province, another district, or the form closed) is dropped, so the lists and
// selections shown always belong together.

export interface RegionChoice {
  id: unknown;
  name: string;
}

export interface RegionState {
  cites: Region[];
  dictricts: Region[];
  wards: Region[];
  city: RegionChoice;
  district: RegionChoice;
  ward: RegionChoice;
}

/** A region list; null when nothing came back. Rejects when the request failed. */
export type RegionLoader = (type: number, cityid: unknown, districtid: unknown) => Promise<unknown>;

const NONE: RegionChoice = { id: 0, name: '' };

const choiceOf = (region: Region | undefined): RegionChoice =>
  region === undefined ? NONE : { id: region.id, name: region.name };

export const EMPTY_REGIONS: RegionState = {
  cites: [],
  dictricts: [],
  wards: [],
  city: NONE,
  district: NONE,
  ward: NONE,
};

export class RegionCascade {
  private current: RegionState = EMPTY_REGIONS;
  private generation = { city: 0, district: 0, ward: 0 };

  constructor(
    private readonly load: RegionLoader,
    private readonly onChange: (state: RegionState) => void,
  ) {}

  get state(): RegionState {
    return this.current;
  }

  private set(next: Partial<RegionState>): void {
    this.current = { ...this.current, ...next };
    this.onChange(this.current);
  }

  /**
   * Requests a list; `apply` runs only when the answer is a list and the level's
   * generation is still the one of the request. Failures were already said by
   * the client's popup and change nothing.
   */
  private async request(
    level: keyof RegionCascade['generation'],
    type: number,
    cityid: unknown,
    districtid: unknown,
    apply: (list: Region[]) => void | Promise<void>,
  ): Promise<void> {
    const asked = ++this.generation[level];
    let answer: unknown;
    try {
      answer = await this.load(type, cityid, districtid);
    } catch (error) {
      Logger.log('RECEIPT: region list failed', type, error);
      return;
    }
    if (asked !== this.generation[level] || answer === undefined || answer === null) return;
    await apply(readRegions(answer));
  }

  /**
   * The proposed order's regions. The province list is always asked for; a
   * proposed id that is not in its list selects nothing, so the form asks for it.
   */
  start(proposed: { city_id: unknown; district_id: unknown; ward_id: unknown }): Promise<void> {
    this.set({
      city: isNoRegion(proposed.city_id) ? NONE : { id: proposed.city_id, name: '' },
      district: isNoRegion(proposed.district_id) ? NONE : { id: proposed.district_id, name: '' },
      ward: isNoRegion(proposed.ward_id) ? NONE : { id: proposed.ward_id, name: '' },
    });
    const cities = this.request('city', REGION_TYPE.city, 0, 0, (list) => {
      const city = findRegion(list, this.current.city.id);
      if (city !== undefined || isNoRegion(this.current.city.id)) {
        this.set({ cites: list, city: choiceOf(city) });
        return;
      }
      // The proposed province is not offered: nothing below it can stand either.
      this.generation.district += 1;
      this.generation.ward += 1;
      this.set({ cites: list, city: NONE, district: NONE, ward: NONE, dictricts: [], wards: [] });
    });
    const districts = isNoRegion(proposed.city_id) ? Promise.resolve() : this.loadDistricts(false);
    return Promise.all([cities, districts]).then(() => undefined);
  }

  /** Districts of the selected province; `pickFirst` selects the first when the selection is not in the list. */
  private loadDistricts(pickFirst: boolean): Promise<void> {
    const cityId = this.current.city.id;
    return this.request('district', REGION_TYPE.district, cityId, 0, (list) => {
      const found = findRegion(list, this.current.district.id) ?? (pickFirst ? list[0] : undefined);
      // The wards asked for before belong to another district.
      this.generation.ward += 1;
      this.set({ dictricts: list, district: choiceOf(found), ward: found === undefined ? NONE : this.current.ward });
      if (found !== undefined) return this.loadWards(pickFirst);
      this.set({ wards: [] });
      return undefined;
    });
  }

  private loadWards(pickFirst: boolean): Promise<void> {
    const { city, district } = this.current;
    return this.request('ward', REGION_TYPE.ward, city.id, district.id, (list) => {
      const found = findRegion(list, this.current.ward.id) ?? (pickFirst ? list[0] : undefined);
      this.set({ wards: list, ward: choiceOf(found) });
    });
  }

  chooseCity(index: number): Promise<void> {
    const city = this.current.cites[index];
    if (city === undefined) return Promise.resolve();
    this.generation.ward += 1;
    this.set({ city: choiceOf(city), district: NONE, ward: NONE, dictricts: [], wards: [] });
    return this.loadDistricts(true);
  }

  chooseDistrict(index: number): Promise<void> {
    const district = this.current.dictricts[index];
    if (district === undefined) return Promise.resolve();
    this.set({ district: choiceOf(district), ward: NONE, wards: [] });
    return this.loadWards(true);
  }

  chooseWard(index: number): void {
    const ward = this.current.wards[index];
    if (ward !== undefined) this.set({ ward: choiceOf(ward) });
  }

  /** Drops every answer still on its way, as when the form closes. */
  dispose(): void {
    this.generation.city += 1;
    this.generation.district += 1;
    this.generation.ward += 1;
  }
}
