/** The client's only storage: the last signed-in user's JSON, kept in memory for the run. */
export class MemoryStorage {
  cachedUserInfo: Record<string, unknown> | null = null;

  getUserInfo(): Promise<Record<string, unknown> | null> {
    return Promise.resolve(this.cachedUserInfo);
  }

  refreshCachedUserInfo(userJson: Record<string, unknown>): void {
    this.cachedUserInfo = userJson;
  }

  clearAll(): Promise<void> {
    this.cachedUserInfo = null;
    return Promise.resolve();
  }
}
