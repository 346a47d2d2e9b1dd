import { Env } from '../enviroment/env';
import { END_POINT_PATHS, endPoints, type EndPointGroup } from './end_points';

const GROUP_SIZES: Array<[EndPointGroup, number]> = [
  ['oauth', 3],
  ['comun', 23],
  ['assistance', 19],
  ['account-status', 17],
  ['report', 3],
  ['justification', 2],
  ['workerportal', 6],
  ['benefits', 6],
  ['messenger', 11],
];

function allAddresses(): Array<{ group: EndPointGroup; key: string; address: string }> {
  return (Object.keys(endPoints) as EndPointGroup[]).flatMap((group) =>
    Object.entries(endPoints[group] as Record<string, string>).map(([key, address]) => ({ group, key, address })),
  );
}

describe('endPoints', () => {
  it('holds 9 groups and 90 keys, in the order of the table', () => {
    expect(Object.keys(endPoints)).toEqual(GROUP_SIZES.map(([group]) => group));
    expect(GROUP_SIZES.map(([group]) => Object.keys(endPoints[group]).length)).toEqual(GROUP_SIZES.map(([, size]) => size));
    expect(allAddresses()).toHaveLength(90);
  });

  it('joins every path directly to its group base: messenger on the feed host, its storage on the file host', () => {
    const api = Env.api;
    for (const base of [api.apiUrl, api.messengerApiUrl, api.storageApiUrl]) expect(base.endsWith('/')).toBe(true);
    expect(new Set([api.apiUrl, api.messengerApiUrl, api.storageApiUrl]).size).toBe(3);
    for (const { group, key, address } of allAddresses()) {
      const path = (END_POINT_PATHS[group] as Record<string, string>)[key];
      expect(path.startsWith('/'), `${group}/${key}`).toBe(false);
      const base = group !== 'messenger' ? api.apiUrl : key === 'storage' ? api.storageApiUrl : api.messengerApiUrl;
      expect(address, `${group}/${key}`).toBe(base + path);
    }
  });

  it('shares an address only between the two pairs that the server serves twice', () => {
    const byAddress = new Map<string, string[]>();
    for (const { group, key, address } of allAddresses()) {
      byAddress.set(address, [...(byAddress.get(address) ?? []), `${group}/${key}`]);
    }
    const shared = [...byAddress.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([
      ['assistance/justification', 'justification/request'],
      ['messenger/like', 'messenger/likes'],
    ]);
    expect(endPoints.comun['overtime-type']).not.toBe(endPoints.assistance['overtime-type']);
  });

  it.each([
    ['workerportal', 'license-permit', 'workerportal/lisenses/licences-permits'],
    ['comun', 'type-institution', 'comun/benefits/type-inst-atention'],
    ['workerportal', 'holiday', 'workerportal/holidays/anho-programing-holidays'],
    ['account-status', 'deparments-items', 'report/account-status/departments-items'],
    ['account-status', 'entity-type', 'report/account-status/entity-type/'],
    ['assistance', 'registerStatus', 'assistance/overtime/register-status'],
    ['messenger', 'storage', 'storage'],
  ] as const)('keeps the server\'s own spelling: %s/%s', (group, key, path) => {
    expect((endPoints[group] as Record<string, string>)[key].endsWith(path)).toBe(true);
  });

  it('refuses a group or key outside the table at compile time', () => {
    // @ts-expect-error a key that the table does not hold
    expect(endPoints.comun['my-entity']).toBeUndefined();
    // @ts-expect-error a group that the table does not hold
    expect(endPoints.auth).toBeUndefined();
    expect(Object.isFrozen(endPoints.comun)).toBe(true);
  });
});
