/** The key-value store that survives restarts. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The login token's key. */
export const TOKEN_KEY = 'jwt';
