/** The three bases of the institution's server, each on its own port. */
export type ServerKind = 'api' | 'messenger' | 'storage';

export const BASE_PATHS: Record<ServerKind, string> = {
  api: '/api-roster/api/',
  messenger: '/api/',
  storage: '/api/',
};
