import type { KeyValueStore } from './keyValueStore';

/**
 * Typed preferences over a key-value store. Reads are answered from an in-memory copy that
 * every write updates at once, so a value written during a run is what every later read sees,
 * even when the caller did not wait for the write to reach the disk.
 */
export class PreferenceStore {
  private constructor(
    private readonly backing: KeyValueStore,
    private readonly values: Map<string, string>,
  ) {}

  static async load(backing: KeyValueStore): Promise<PreferenceStore> {
    return new PreferenceStore(backing, await backing.getAll());
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** An integer stored under `key`, or null when absent or not an integer. */
  getInt(key: string): number | null {
    const raw = this.values.get(key);
    return raw !== undefined && /^-?\d+$/.test(raw) ? Number(raw) : null;
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backing.remove(key);
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backing.set(key, value);
  }
}
