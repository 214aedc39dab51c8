/*
 * Plays the province, district and ward requests by hand, so each test decides which answer
 * arrives first and what it holds. The loader parks its promises in a queue, and the tests settle
 * them by key and then read the last state handed to the change callback. Several cases answer out
 * of order or after a new choice, because dropping outdated lists is the rule that keeps lists and
 * selections together.
 */
import { Logger } from '../services/Logger';
import { RegionCascade, type RegionState } from './regionCascade';

interface Pending {
  /**
   * Type, province and district as asked, joined by colons: "3:92:916" is the ward list of
   * district 916 in province 92.
   */
  key: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

// The region requests as they go out; each is answered by the test, in any order.
function setup() {
  const pending: Pending[] = [];
  const load = jest.fn(
    (type: number, cityid: unknown, districtid: unknown) =>
      new Promise<unknown>((resolve, reject) =>
        pending.push({ key: `${type}:${cityid}:${districtid}`, resolve, reject }),
      ),
  );
  let shown: RegionState | null = null;
  const cascade = new RegionCascade(load, (state) => (shown = state));
  // Settles one request and waits until the cascade has reacted to it, including sending any
  // follow-up request.
  const answer = async (key: string, value: unknown): Promise<void> => {
    const at = pending.findIndex((entry) => entry.key === key);
    // Fails loudly with the open keys, since a request that was never sent would otherwise look
    // like an answer without effect.
    if (at < 0) throw new Error(`no request ${key}; pending: ${pending.map((entry) => entry.key).join(', ')}`);
    const [entry] = pending.splice(at, 1);
    entry.resolve(value);
    // A timer runs after the queued promise callbacks, so the state and the next level's request
    // are in place when this returns.
    await new Promise((done) => setTimeout(done, 0));
  };
  const keys = () => pending.map((entry) => entry.key);
  const view = () => {
    const state = shown as RegionState | null;
    if (state === null) throw new Error('nothing shown');
    return state;
  };
  return { cascade, answer, keys, view, pending };
}

const CITIES = [
  { id: 92, name: 'Cần Thơ' },
  { id: 89, name: 'An Giang' },
];
const DISTRICTS_92 = [
  { id: 916, name: 'Ninh Kiều' },
  { id: 918, name: 'Cái Răng' },
];
const WARDS_916 = [
  { id: 31117, name: 'Tân An' },
  { id: 31120, name: 'An Hòa' },
];

describe('the region cascade', () => {
  it('selects the proposed regions, asking the province list and districts at once', async () => {
    const { cascade, answer, keys, view } = setup();
    void cascade.start({ city_id: 92, district_id: '916', ward_id: 31120 });
    expect(keys()).toEqual(['1:0:0', '2:92:0']);
    // Answered before the provinces: the ward request must go out without waiting for them. The
    // proposed text '916' matches the list's number 916, and the selection takes over the list's
    // id.
    await answer('2:92:0', DISTRICTS_92);
    expect(keys()).toEqual(['1:0:0', '3:92:916']);
    await answer('1:0:0', CITIES);
    await answer('3:92:916', WARDS_916);
    expect(view()).toMatchObject({
      city: { id: 92, name: 'Cần Thơ' },
      district: { id: 916, name: 'Ninh Kiều' },
      ward: { id: 31120, name: 'An Hòa' },
    });
  });

  it('always asks for the province list, even without a proposed province', async () => {
    const { cascade, answer, keys, view } = setup();
    void cascade.start({ city_id: 0, district_id: 0, ward_id: 0 });
    expect(keys()).toEqual(['1:0:0']);
    await answer('1:0:0', CITIES);
    // With no province proposed, the list is kept and the selection stays empty; no district
    // request was sent either.
    expect(view()).toMatchObject({ cites: CITIES, city: { id: 0, name: '' } });
  });

  it.each([
    ['a province', { city_id: 1, district_id: 916, ward_id: 31117 }, { city: 0, district: 0, ward: 0 }],
    ['a district', { city_id: 92, district_id: 999, ward_id: 31117 }, { city: 92, district: 0, ward: 0 }],
    ['a ward', { city_id: 92, district_id: 916, ward_id: 1 }, { city: 92, district: 916, ward: 0 }],
  ])('selects nothing for %s that is not in its list', async (_name, proposed, selected) => {
    const { cascade, answer, view, pending } = setup();
    void cascade.start(proposed);
    await answer('1:0:0', CITIES);
    // The follow-up requests depend on the case. Province 1 already has its district request out,
    // but the province list discards that answer, so no ward request follows; district 999 matches
    // nothing and asks for no wards either.
    if (pending.some((entry) => entry.key.startsWith('2:'))) await answer(`2:${proposed.city_id}:0`, DISTRICTS_92);
    if (pending.some((entry) => entry.key.startsWith('3:'))) await answer('3:92:916', WARDS_916);
    const { city, district, ward } = view();
    expect({ city: city.id, district: district.id, ward: ward.id }).toEqual(selected);
  });

  it('a chosen province selects its first district and first ward once they arrive', async () => {
    const { cascade, answer, view } = setup();
    void cascade.start({ city_id: 89, district_id: 0, ward_id: 0 });
    await answer('1:0:0', CITIES);
    void cascade.chooseCity(0);
    // Checked before the districts arrive: the old lower levels are cleared at once, so nothing of
    // province 89 shows beside province 92.
    expect(view()).toMatchObject({ city: { id: 92 }, district: { id: 0 }, ward: { id: 0 }, dictricts: [] });
    await answer('2:92:0', DISTRICTS_92);
    await answer('3:92:916', WARDS_916);
    expect(view()).toMatchObject({ district: { id: 916 }, ward: { id: 31117, name: 'Tân An' } });
  });

  it('drops a late district list of a province no longer chosen', async () => {
    const { cascade, answer, keys, view } = setup();
    void cascade.start({ city_id: 0, district_id: 0, ward_id: 0 });
    await answer('1:0:0', CITIES);
    void cascade.chooseCity(1);
    void cascade.chooseCity(0);
    // Both requests stay open, as a new choice does not cancel the earlier one; the cascade only
    // ignores its answer. The first took district generation 1 and the second 2, so the late list
    // for 89 no longer matches.
    expect(keys()).toEqual(['2:89:0', '2:92:0']);
    await answer('2:92:0', DISTRICTS_92);
    await answer('2:89:0', [{ id: 883, name: 'Long Xuyên' }]);
    expect(view()).toMatchObject({ city: { id: 92 }, dictricts: DISTRICTS_92, district: { id: 916 } });
    // No ward request for 883 exists, so the dropped list had no follow-up either.
    expect(keys()).toEqual(['3:92:916']);
  });

  it('drops a late ward list of a district no longer chosen', async () => {
    const { cascade, answer, view } = setup();
    void cascade.start({ city_id: 92, district_id: 916, ward_id: 0 });
    await answer('1:0:0', CITIES);
    await answer('2:92:0', DISTRICTS_92);
    // The ward request for 916 is still open here; choosing 918 sends a second one, whose list
    // arrives first and must survive the older answer.
    void cascade.chooseDistrict(1);
    await answer('3:92:918', [{ id: 31150, name: 'Lê Bình' }]);
    await answer('3:92:916', WARDS_916);
    expect(view()).toMatchObject({ district: { id: 918 }, ward: { id: 31150 }, wards: [{ id: 31150 }] });
  });

  it('keeps list and selection when a request fails or brings nothing, and applies nothing after dispose', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const { cascade, answer, view, pending } = setup();
    void cascade.start({ city_id: 92, district_id: 916, ward_id: 0 });
    await answer('1:0:0', CITIES);
    // With the provinces answered, the first open request is the district list of province 92.
    pending.splice(0, 1)[0].reject({ code: 0 });
    await new Promise((done) => setTimeout(done, 0));
    // The proposed district keeps its id but has no name, because names come from the list that
    // failed to load.
    expect(view()).toMatchObject({ district: { id: 916, name: '' }, dictricts: [] });
    expect(logged).toEqual([['RECEIPT: region list failed', 2, { code: 0 }]]);
    void cascade.chooseCity(1);
    // Raises the generations while the districts of 89 are still on their way, so the answer below
    // finds its number outdated and leaves the list empty.
    cascade.dispose();
    await answer('2:89:0', [{ id: 883, name: 'Long Xuyên' }]);
    expect(view().dictricts).toEqual([]);
  });
});
