/** The two stores under `HiveHelper`: the box "app_box" for plain values, and the secure store for the tokens. */
export interface PlatformStores {
  readonly box: {
    keys(): Promise<string[]>;
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  readonly secure: {
    keys(): Promise<string[]>;
    /** The stored value, decoded from JSON; null for a text that is no JSON, undefined when none is stored. */
    get(key: string): Promise<unknown>;
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
}
