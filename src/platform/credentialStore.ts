// The device's protected store for credentials. The simulated phone keeps them in memory for
// the run, as the real store keeps them out of the page's storage.

const held = new Map<string, string>();

export const credentialStore = {
  set(name: string, value: string): void {
    held.set(name, value);
  },
  get(name: string): string | null {
    return held.get(name) ?? null;
  },
  remove(name: string): void {
    held.delete(name);
  },
};
