import { randomBytes } from 'node:crypto';

/** Sessions: opaque token -> user name. Shared by the three servers. */
export class TokenStore {
  private readonly sessions = new Map<string, string>();

  issue(username: string): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, username);
    return token;
  }

  usernameOf(token: string): string | undefined {
    return this.sessions.get(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}
