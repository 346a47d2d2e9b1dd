/**
 * The Content-Security-Policy of the built app, written into its index.html from the bases the
 * build was given. Scripts, styles' files, fonts and the PDF worker come from the app itself;
 * the app talks only to the three bases; images and media may also come from the https
 * addresses the server's records name (the feed's pictures) and from what the app makes itself
 * (blob: and data: addresses). No frame, no plugin object, no inline script and no eval.
 * This runs in the build's configuration, like the check of the bases.
 */
import { BASE_SETTINGS, STAND_IN_MODE } from './build_bases';

/** The origin a base address is served from, as a policy names it ("https://host:port"). */
function originOf(base: string, anyPort: boolean): string {
  const url = new URL(base);
  return anyPort ? `${url.protocol}//${url.hostname}:*` : url.origin;
}

/**
 * The policy for a build of `mode` with these settings. The stand-in build takes its loopback
 * hosts on any port: each browser-test worker runs its own stand-in on ports of its own.
 */
export function contentSecurityPolicy(mode: string, env: Readonly<Record<string, string | undefined>>): string {
  const anyPort = mode === STAND_IN_MODE;
  const [api, messenger, storage] = BASE_SETTINGS.map((key) => originOf(env[key] ?? '', anyPort));
  const servers = [...new Set([api, messenger, storage])];
  const pictures = ["'self'", storage, 'blob:', 'data:', 'https:'];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    // Ionic's components set their styles from script, on elements and in style tags.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', pictures],
    ['media-src', pictures],
    ['connect-src', ["'self'", ...servers]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
