// @vitest-environment node
import { contentSecurityPolicy } from './content_policy';

const HTTPS = {
  VITE_API_URL: 'https://roster.example.org/api-roster/api/',
  VITE_MESSENGER_API_URL: 'https://messenger.example.org/api/',
  VITE_STORAGE_API_URL: 'https://storage.example.org:8443/api/',
};
const LOOPBACK = {
  VITE_API_URL: 'http://127.0.0.1:8401/api-roster/api/',
  VITE_MESSENGER_API_URL: 'http://127.0.0.1:8402/api/',
  VITE_STORAGE_API_URL: 'http://127.0.0.1:8403/api/',
};

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name, sources.join(' ')];
  }));
}

describe('contentSecurityPolicy', () => {
  it('for the institution\'s server: scripts of the app only, connections to the app and the three bases, images also from https records', () => {
    expect(directives(contentSecurityPolicy('production', HTTPS))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'worker-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'font-src': "'self' data:",
      'img-src': "'self' https://storage.example.org:8443 blob: data: https:",
      'media-src': "'self' https://storage.example.org:8443 blob: data: https:",
      'connect-src': "'self' https://roster.example.org https://messenger.example.org https://storage.example.org:8443",
      'frame-src': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  it('for the stand-in: its loopback host on any port, since each browser-test worker has its own', () => {
    const policy = directives(contentSecurityPolicy('standin', LOOPBACK));
    expect(policy['connect-src']).toBe("'self' http://127.0.0.1:*");
    expect(policy['img-src']).toBe("'self' http://127.0.0.1:* blob: data: https:");
    expect(policy['script-src']).toBe("'self'");
  });

  it.each(["'unsafe-eval'", 'http:', '*'])('never allows %s as a script or a connection', (source) => {
    for (const env of [HTTPS, LOOPBACK]) {
      const policy = directives(contentSecurityPolicy(env === HTTPS ? 'production' : 'standin', env));
      expect(policy['script-src'].split(' ')).not.toContain(source);
      expect(policy['connect-src'].split(' ')).not.toContain(source);
    }
  });
});
