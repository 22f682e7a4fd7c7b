// The stored half of the response cache: body under "cache:<key>", time under "cache:<key>:ts".
import { preferences } from '../platform/preferences';

const PREFIX = 'cache:';

export class SimpleCacheService {
  static _k(key: string): string {
    return `${PREFIX}${key}`;
  }

  static _kTs(key: string): string {
    return `${PREFIX}${key}:ts`;
  }

  /** Writes the body, then its time stamp. */
  static async setString(key: string, value: string): Promise<void> {
    await preferences.setString(SimpleCacheService._k(key), value);
    await preferences.setString(SimpleCacheService._kTs(key), String(Date.now()));
  }

  /** The stored body when it is at most `ttlSeconds` old; null otherwise. */
  static async getString(key: string, ttlSeconds: number): Promise<string | null> {
    const stamp = await preferences.getString(SimpleCacheService._kTs(key));
    if (stamp === null) return null;
    const storedAt = Number(stamp);
    if (!Number.isInteger(storedAt) || Date.now() - storedAt > ttlSeconds * 1000) return null;
    return preferences.getString(SimpleCacheService._k(key));
  }

  static async remove(key: string): Promise<void> {
    await preferences.remove(SimpleCacheService._k(key));
    await preferences.remove(SimpleCacheService._kTs(key));
  }

  /** Removes every "cache:" key and nothing else. */
  static async clearAll(): Promise<void> {
    const keys = (await preferences.keys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length > 0) await preferences.removeMany(keys);
  }
}
