/*
 * Checks the end point table against a second, hand-written copy of its groups, keys and paths, so
 * that a change to either copy alone fails. The real table is flattened into rows of group, key
 * and full address, and the copy is turned into rows of the same shape by putting the expected
 * base before each path. The tests then compare the two lists in order, look for addresses reached
 * by more than one key, and check that names outside the table are refused by the types. The bases
 * come from the same environment record that the table is built from, so no host is written here.
 */
import { Env } from '../enviroment/env';
import { endPoints, type EndPointGroup } from './end_points';

// The whole table as the server serves it: each group on its base, its keys and paths in order.
const TABLE: Array<[EndPointGroup, Array<[string, string]>]> = [
  ['oauth', [
    ['login', 'oauth/login-mobile'],
    ['valid-tokens-oauth', 'oauth/valid-tokens-oauth'],
    ['user-info', 'user/info'],
  ]],
  ['comun', [
    ['overtime-year', 'comun/assistance/year-overtime'],
    ['overtime-state', 'comun/assistance/estado-sobretiempo'],
    ['overtime-type', 'comun/assistance/tipo-sobretiempo'],
    ['show-overtime', 'comun/assistance/show-overtime'],
    ['get-process-overtime', 'comun/assistance/get-process-overtime'],
    ['my-entities', 'comun/my-entities-contract'],
    ['my-deptos', 'comun/my-deptos-contract'],
    ['total-entities-deptos', 'comun/total-entities-deptos-contract'],
    ['years', 'comun/years'],
    ['months', 'comun/months'],
    ['descriptions-marking', 'comun/assistance/descriptions-marking'],
    ['justification-status', 'comun/assistance/justification-status'],
    ['license-permit-status', 'comun/benefits/estado-lica-per'],
    ['type-licen-per', 'comun/benefits/tipo-perm-lic'],
    ['type-concept-licen-per', 'comun/benefits/type-concept-permlic'],
    ['my-areas', 'comun/search-my-area-access'],
    ['type-institution', 'comun/benefits/type-inst-atention'],
    ['person-signature', 'comun/personal-signature'],
    ['file-view', 'comun/benefits/file-view'],
    ['actions-by-module', 'comun/actions-by-module'],
    ['acceso-nivel', 'comun/acceso-nivel'],
    ['my-workers', 'comun/contract/search-worker-access'],
    ['change-entity-depto', 'comun/change-entity-depto'],
  ]],
  ['assistance', [
    ['worker-scheduled-hours', 'comun/assistance/worker-scheduled-hours'],
    ['overtime-type', 'assistance/tipo-sobretiempo'],
    ['register', 'assistance/overtime/register'],
    ['registerStatus', 'assistance/overtime/register-status'],
    ['process', 'assistance/overtime/process'],
    ['map-coordinates', 'assistance/assistance/map-coordinates-by-worker'],
    ['show-button-assistance', 'assistance/assistance/show-button-assistance'],
    ['worker-marking', 'assistance/assistance/worker-marking-mobile'],
    ['justification-reason', 'assistance/settings/justification-reason'],
    ['request-by-worker', 'assistance/justification/request-by-worker'],
    ['justification', 'assistance/justification/request'],
    ['schedule-worker-by-date', 'assistance/justification/schedule-worker-by-date'],
    ['marking-worker-by-date', 'assistance/justification/marking-worker-by-date'],
    ['assist-markings', 'assistance/assistance/assist-markings'],
    ['markings-ini', 'assistance/assistance/markings-ini'],
    ['survey-detail', 'assistance/settings/survey-covid-detail'],
    ['survey-answer', 'assistance/settings/survey-answer'],
    ['survey-answer-covid', 'assistance/settings/survey-answer-covid'],
    ['survey-answer-covid-detail', 'assistance/settings/survey-answer-covid-detail'],
  ]],
  ['account-status', [
    ['entity-type', 'report/account-status/entity-type/'],
    ['person-year', 'report/account-status/person-year/'],
    ['account-status', 'report/account-status/procedure/spc_2_sta_data'],
    ['account-status-items', 'report/account-status/account-status-items'],
    ['account-status-items-incomes', 'report/account-status/salary-incomes'],
    ['account-status-items-discounts', 'report/account-status/salary-discounts'],
    ['account-status-helps-incomes', 'report/account-status/salary-incomes-helps'],
    ['account-status-helps-discounts', 'report/account-status/salary-discounts-helps'],
    ['account-status-travels-incomes', 'report/account-status/salary-incomes-travels'],
    ['account-status-travels-discounts', 'report/account-status/salary-discounts-travels'],
    ['account-status-personal-agreement-detail', 'report/account-status/account-status-details'],
    ['deparments-items', 'report/account-status/departments-items'],
    ['deparments-items-detail', 'report/account-status/departments-items-detail'],
    ['travels-data', 'report/account-status/travels-data'],
    ['travels-data-detail', 'report/account-status/travels-data-detail'],
    ['account-status-graphics', 'report/account-status/financial-data-graph-options'],
    ['account-status-graphics-detail', 'report/account-status/financial-data-graph'],
  ]],
  ['report', [
    ['monthly-assistance-summary-chart', 'report/assistance/monthly-assistance-summary-chart'],
    ['monthly-assistance-summary', 'report/assistance/monthly-assistance-summary'],
    ['info-assistance', 'report/assistance/info-assistance-mobile'],
  ]],
  ['justification', [
    ['request', 'assistance/justification/request'],
    ['request-markings', 'assistance/justification/request/markings'],
  ]],
  ['workerportal', [
    ['my-overtimes', 'workerportal/assistance/my-overtimes'],
    ['license-permit', 'workerportal/lisenses/licences-permits'],
    ['holiday', 'workerportal/holidays/anho-programing-holidays'],
    ['payments-ticket-month', 'workerportal/voskCoffer-payments/payments-ticket-month-pdf'],
    ['payments-ticket-month-download', 'workerportal/voskCoffer-payments/payments-ticket-month-download-pdf'],
    ['payments-ticket', 'workerportal/voskCoffer-payments/payments-ticket'],
  ]],
  ['benefits', [
    ['license-permit', 'benefits/licenses-permits/licenses'],
    ['license-permit-detail', 'benefits/licenses-permits/det-perm-lic'],
    ['process-license-permit', 'benefits/licenses-permits/process-licencia-permiso'],
    ['valid-license-permit', 'benefits/licenses-permits/valid-perm-lic'],
    ['holiday', 'benefits/holidays'],
    ['pro-holiday', 'benefits/holidays/pro-holidays'],
  ]],
  ['messenger', [
    ['notification-event-album', 'report/show-notification-event-album'],
    ['notifications', 'notifications/notifications'],
    ['events', 'events/events'],
    ['albums', 'albums/albums'],
    ['groups', 'groups/relacion-groups/to-relacion'],
    ['relation-person', 'groups/relacion-personas'],
    ['like', 'red/likes'],
    ['comment', 'red/comentarios'],
    ['likes', 'red/likes'],
    ['total-no-leidos', 'report/total-no-leidos'],
    ['storage', 'storage'],
  ]],
];

/**
 * Flattens the live table into one row per key, in table order, so that the tests can compare it
 * as a plain list. Reading `endPoints[group]` goes through that group's getter, so the first call
 * also builds the table if no lookup has done so yet.
 */
function allAddresses(): Array<{ group: EndPointGroup; key: string; address: string }> {
  // `Object.keys` sees the groups only because their getters are defined as enumerable; without
  // that flag the list would be empty. The cast is needed because `Object.keys` is typed as
  // returning plain strings.
  return (Object.keys(endPoints) as EndPointGroup[]).flatMap((group) =>
    Object.entries(endPoints[group] as Record<string, string>).map(([key, address]) => ({ group, key, address })),
  );
}

describe('endPoints', () => {
  it('holds 9 groups and 90 keys, in order, each address its base followed directly by its path', () => {
    const api = Env.api;
    // The three bases must differ for the address comparison below to mean anything: if two were
    // equal, a key placed on the wrong one would still give the expected address.
    expect(new Set([api.apiUrl, api.messengerApiUrl, api.storageApiUrl]).size).toBe(3);
    // Base and path are joined with no separator, so the slash has to come from the base. Without
    // it, the host part and a path such as `user/info` would run together.
    for (const base of [api.apiUrl, api.messengerApiUrl, api.storageApiUrl]) expect(base.endsWith('/')).toBe(true);
    // Repeats the choice of base instead of calling `baseAddressOf`, so a mistake there cannot
    // also slip into the expectation. For example, `messenger/storage` expects the storage base,
    // `messenger/like` the messenger base and `oauth/login` the general one.
    const base = (group: EndPointGroup, key: string) =>
      group !== 'messenger' ? api.apiUrl : key === 'storage' ? api.storageApiUrl : api.messengerApiUrl;
    const expected = TABLE.flatMap(([group, keys]) => keys.map(([key, path]) => ({ group, key, address: base(group, key) + path })));
    // Guards the copy itself: removing the same key from both the table and this copy would keep
    // the two lists equal, but the total would no longer be 90.
    expect(expected).toHaveLength(90);
    // The counts per group add up to the same 90 (3 + 23 + 19 + 17 + 3 + 2 + 6 + 6 + 11). They
    // also catch a key moved from one group to another in both places, which leaves the total
    // unchanged.
    expect(TABLE.map(([group, keys]) => [group, keys.length])).toEqual([
      ['oauth', 3], ['comun', 23], ['assistance', 19], ['account-status', 17], ['report', 3],
      ['justification', 2], ['workerportal', 6], ['benefits', 6], ['messenger', 11],
    ]);
    // Arrays are compared position by position, so a reordered key fails just as a changed path
    // does. The order is predictable because string keys that are not integers keep their
    // insertion order.
    expect(allAddresses()).toEqual(expected);
  });

  it('shares an address only between the two pairs that the server serves twice', () => {
    // Collects the `group/key` names under each full address. The base is part of the map's key,
    // so equal paths on different hosts would not count as shared.
    const byAddress = new Map<string, string[]>();
    for (const { group, key, address } of allAddresses()) {
      byAddress.set(address, [...(byAddress.get(address) ?? []), `${group}/${key}`]);
    }
    const shared = [...byAddress.values()].filter((names) => names.length > 1);
    // A map keeps insertion order, so the pairs appear in the order in which their address was
    // first met: the `assistance` one before the `messenger` one. Within a pair, the names follow
    // table order too.
    expect(shared).toEqual([
      ['assistance/justification', 'justification/request'],
      ['messenger/like', 'messenger/likes'],
    ]);
    // The same key name in two groups need not mean the same end point: here one path starts with
    // `comun/assistance/` and the other with `assistance/`.
    expect(endPoints.comun['overtime-type']).not.toBe(endPoints.assistance['overtime-type']);
  });

  it('refuses a group or key outside the table at compile time', () => {
    // @ts-expect-error a key that the table does not hold
    expect(endPoints.comun['my-entity']).toBeUndefined();
    // @ts-expect-error a group that the table does not hold
    expect(endPoints.auth).toBeUndefined();
    // Freezing is shallow, so a frozen `endPoints` does not prove that the groups inside it are
    // frozen; this looks at one group directly.
    expect(Object.isFrozen(endPoints.comun)).toBe(true);
  });
});
