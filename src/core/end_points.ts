/*
 * Turns a constant table of paths into full addresses that callers look up as
 * `endPoints[group][key]`. The group and key types are derived from that constant, so the compiler
 * knows exactly the names it holds. Importing the module builds nothing: each group on `endPoints`
 * is a getter, and the first one read makes `table` join every path to its base and keep the
 * result in `built`. Later lookups reuse that result, so the environment record has to be settled
 * before the first lookup.
 */
import { Env, type VHost } from '../enviroment/env';

/**
 * The server's address space: every end point by group and key, with its path. Keys and paths
 * stay exactly as the server names them, misspellings included; two keys may share a path.
 */
export const END_POINT_PATHS = {
  oauth: {
    login: 'oauth/login-mobile',
    'valid-tokens-oauth': 'oauth/valid-tokens-oauth',
    'user-info': 'user/info',
  },
  comun: {
    'overtime-year': 'comun/assistance/year-overtime',
    'overtime-state': 'comun/assistance/estado-sobretiempo',
    'overtime-type': 'comun/assistance/tipo-sobretiempo',
    'show-overtime': 'comun/assistance/show-overtime',
    'get-process-overtime': 'comun/assistance/get-process-overtime',
    'my-entities': 'comun/my-entities-contract',
    'my-deptos': 'comun/my-deptos-contract',
    'total-entities-deptos': 'comun/total-entities-deptos-contract',
    years: 'comun/years',
    months: 'comun/months',
    'descriptions-marking': 'comun/assistance/descriptions-marking',
    'justification-status': 'comun/assistance/justification-status',
    'license-permit-status': 'comun/benefits/estado-lica-per',
    'type-licen-per': 'comun/benefits/tipo-perm-lic',
    'type-concept-licen-per': 'comun/benefits/type-concept-permlic',
    'my-areas': 'comun/search-my-area-access',
    'type-institution': 'comun/benefits/type-inst-atention',
    'person-signature': 'comun/personal-signature',
    'file-view': 'comun/benefits/file-view',
    'actions-by-module': 'comun/actions-by-module',
    'acceso-nivel': 'comun/acceso-nivel',
    'my-workers': 'comun/contract/search-worker-access',
    'change-entity-depto': 'comun/change-entity-depto',
  },
  assistance: {
    'worker-scheduled-hours': 'comun/assistance/worker-scheduled-hours',
    'overtime-type': 'assistance/tipo-sobretiempo',
    register: 'assistance/overtime/register',
    registerStatus: 'assistance/overtime/register-status',
    process: 'assistance/overtime/process',
    'map-coordinates': 'assistance/assistance/map-coordinates-by-worker',
    'show-button-assistance': 'assistance/assistance/show-button-assistance',
    'worker-marking': 'assistance/assistance/worker-marking-mobile',
    'justification-reason': 'assistance/settings/justification-reason',
    'request-by-worker': 'assistance/justification/request-by-worker',
    justification: 'assistance/justification/request',
    'schedule-worker-by-date': 'assistance/justification/schedule-worker-by-date',
    'marking-worker-by-date': 'assistance/justification/marking-worker-by-date',
    'assist-markings': 'assistance/assistance/assist-markings',
    'markings-ini': 'assistance/assistance/markings-ini',
    'survey-detail': 'assistance/settings/survey-covid-detail',
    'survey-answer': 'assistance/settings/survey-answer',
    'survey-answer-covid': 'assistance/settings/survey-answer-covid',
    'survey-answer-covid-detail': 'assistance/settings/survey-answer-covid-detail',
  },
  'account-status': {
    'entity-type': 'report/account-status/entity-type/',
    'person-year': 'report/account-status/person-year/',
    'account-status': 'report/account-status/procedure/spc_2_sta_data',
    'account-status-items': 'report/account-status/account-status-items',
    'account-status-items-incomes': 'report/account-status/salary-incomes',
    'account-status-items-discounts': 'report/account-status/salary-discounts',
    'account-status-helps-incomes': 'report/account-status/salary-incomes-helps',
    'account-status-helps-discounts': 'report/account-status/salary-discounts-helps',
    'account-status-travels-incomes': 'report/account-status/salary-incomes-travels',
    'account-status-travels-discounts': 'report/account-status/salary-discounts-travels',
    'account-status-personal-agreement-detail': 'report/account-status/account-status-details',
    'deparments-items': 'report/account-status/departments-items',
    'deparments-items-detail': 'report/account-status/departments-items-detail',
    'travels-data': 'report/account-status/travels-data',
    'travels-data-detail': 'report/account-status/travels-data-detail',
    'account-status-graphics': 'report/account-status/financial-data-graph-options',
    'account-status-graphics-detail': 'report/account-status/financial-data-graph',
  },
  report: {
    'monthly-assistance-summary-chart': 'report/assistance/monthly-assistance-summary-chart',
    'monthly-assistance-summary': 'report/assistance/monthly-assistance-summary',
    'info-assistance': 'report/assistance/info-assistance-mobile',
  },
  justification: {
    request: 'assistance/justification/request',
    'request-markings': 'assistance/justification/request/markings',
  },
  workerportal: {
    'my-overtimes': 'workerportal/assistance/my-overtimes',
    'license-permit': 'workerportal/lisenses/licences-permits',
    holiday: 'workerportal/holidays/anho-programing-holidays',
    'payments-ticket-month': 'workerportal/voskCoffer-payments/payments-ticket-month-pdf',
    'payments-ticket-month-download': 'workerportal/voskCoffer-payments/payments-ticket-month-download-pdf',
    'payments-ticket': 'workerportal/voskCoffer-payments/payments-ticket',
  },
  benefits: {
    'license-permit': 'benefits/licenses-permits/licenses',
    'license-permit-detail': 'benefits/licenses-permits/det-perm-lic',
    'process-license-permit': 'benefits/licenses-permits/process-licencia-permiso',
    'valid-license-permit': 'benefits/licenses-permits/valid-perm-lic',
    holiday: 'benefits/holidays',
    'pro-holiday': 'benefits/holidays/pro-holidays',
  },
  messenger: {
    'notification-event-album': 'report/show-notification-event-album',
    notifications: 'notifications/notifications',
    events: 'events/events',
    albums: 'albums/albums',
    groups: 'groups/relacion-groups/to-relacion',
    'relation-person': 'groups/relacion-personas',
    like: 'red/likes',
    comment: 'red/comentarios',
    likes: 'red/likes',
    'total-no-leidos': 'report/total-no-leidos',
    storage: 'storage',
  },
} as const;

/**
 * The constant is the single source of the names: adding a group or key there extends the types
 * below and the built table with no other edit.
 */
type Paths = typeof END_POINT_PATHS;
export type EndPointGroup = keyof Paths;
/**
 * For one group this is the union of its keys, so `EndPointKey<'oauth'>` is `login`,
 * `valid-tokens-oauth` or `user-info`. For a union of groups only their common keys remain:
 * `workerportal` together with `benefits` leaves `license-permit` and `holiday`.
 */
export type EndPointKey<G extends EndPointGroup> = keyof Paths[G];

/** Full addresses by group and key; a group or key that is not in the table does not compile. */
export type EndPointTable = { readonly [G in EndPointGroup]: { readonly [K in keyof Paths[G]]: string } };

/** The base address of an end point: the news feed and its file storage live on their own hosts. */
export function baseAddressOf(api: VHost, group: EndPointGroup, key: string): string {
  // The group is tested before the key, so a key named `storage` added to another group would
  // still get the general base.
  if (group !== 'messenger') return api.apiUrl;
  // Within `messenger` a single key is singled out; any other string, even one that is not in the
  // table, gets the messenger base, because `key` is typed as a plain string and is not checked
  // here.
  return key === 'storage' ? api.storageApiUrl : api.messengerApiUrl;
}

/**
 * Builds all the addresses in one pass from the given record. It neither reads `Env` nor touches
 * `built`; keeping the result is left to `table`.
 */
function buildTable(api: VHost): EndPointTable {
  // Typed loosely because the groups are added one at a time, and a partly filled object would not
  // satisfy `EndPointTable`.
  const table: Record<string, Record<string, string>> = {};
  for (const group of Object.keys(END_POINT_PATHS) as EndPointGroup[]) {
    const addresses: Record<string, string> = {};
    // Follows the order in which the keys are written in the constant, and the built group keeps
    // that order for code that lists its entries.
    for (const [key, path] of Object.entries(END_POINT_PATHS[group])) {
      // Plain concatenation: the base must end in a slash and the path must not start with one. A
      // slash at the end of a path, as in `report/account-status/entity-type/`, is kept in the
      // address.
      addresses[key] = baseAddressOf(api, group, key) + path;
    }
    // Each group is frozen here because freezing the outer table does not reach the objects inside
    // it. Callers receive this very object from the getter, so without the freeze one caller could
    // change an address for all the others.
    table[group] = Object.freeze(addresses);
  }
  // The cast is not checked by the compiler. It holds because the two loops copy each group and
  // key of the constant, from which `EndPointTable` is derived as well.
  return Object.freeze(table) as EndPointTable;
}

/**
 * Undefined until the first lookup. It is shared by all the group getters, so reading one group
 * builds the addresses of every group.
 */
let built: EndPointTable | undefined;

/**
 * The getters call this on each read instead of holding a group themselves, which is what delays
 * the reading of `Env.api` until an address is wanted.
 */
function table(): EndPointTable {
  // The right side runs only while `built` is undefined, so `Env.api` is not read again after a
  // successful build, and replacing it later does not change the addresses. If the build throws,
  // nothing is stored and the next lookup tries again.
  built ??= buildTable(Env.api);
  return built;
}

/**
 * `endPoints[group][key]`: the full address of an end point. The table is built from the
 * environment record on its first lookup and kept for the whole run.
 */
export const endPoints: EndPointTable = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(END_POINT_PATHS) as EndPointGroup[]).map((group) => [
        group,
        { enumerable: true, get: () => table()[group] },
      ]),
    ),
  ),
) as EndPointTable;
