/** The environment record: the three base addresses and the fixed codes the app sends. */
export class VHost {
  constructor(
    readonly apiUrl: string,
    readonly storageApiUrl: string,
    readonly messengerApiUrl: string,
    readonly parentModuleCode: string,
    readonly pushAppCode: string,
    readonly pushAppId: string,
  ) {}
}

interface StandInBases {
  apiUrl?: string;
  storageApiUrl?: string;
  messengerApiUrl?: string;
}

/**
 * Builds against the stand-in server may be pointed at another stand-in instance at run time
 * (each browser-test worker runs its own). Production builds ignore this.
 */
function standInBases(): StandInBases {
  if (import.meta.env.MODE !== 'standin' && import.meta.env.MODE !== 'test') return {};
  const holder = globalThis as { __STANDIN_BASES__?: StandInBases };
  return holder.__STANDIN_BASES__ ?? {};
}

/** Unit tests and the development server fall back to the stand-in's loopback addresses; builds take their settings. */
const DEV_BASES = import.meta.env.PROD
  ? { api: '', storage: '', messenger: '' }
  : { api: 'http://127.0.0.1:8401/api-roster/api/', storage: 'http://127.0.0.1:8403/api/', messenger: 'http://127.0.0.1:8402/api/' };

/**
 * Unit tests and the development server fall back to the stand-in's fixed test id; a build has
 * its own (a production build refuses to be made without it), so none is invented there.
 */
const DEV_PUSH_APP_ID = import.meta.env.PROD ? '' : '5b1f3c2e-8d4a-4e7b-9c61-2f0a7d9e4b13';

function createApi(): VHost {
  const override = standInBases();
  return new VHost(
    override.apiUrl ?? import.meta.env.VITE_API_URL ?? DEV_BASES.api,
    override.storageApiUrl ?? import.meta.env.VITE_STORAGE_API_URL ?? DEV_BASES.storage,
    override.messengerApiUrl ?? import.meta.env.VITE_MESSENGER_API_URL ?? DEV_BASES.messenger,
    '16120100',
    'vosk-roster',
    import.meta.env.VITE_PUSH_APP_ID ?? DEV_PUSH_APP_ID,
  );
}

export class Env {
  private static instance: VHost | undefined;

  static get api(): VHost {
    Env.instance ??= createApi();
    return Env.instance;
  }
}
