/** The encrypted store in memory; `erased` counts sign-outs' erasures. */
export const keptState = {
  rows: new Map<string, string>(),
  erased: 0,
  reset() {
    this.rows.clear();
    this.erased = 0;
  },
};

/**
 * Works directly on `keptState.rows`, so tests can seed or inspect rows there; an unknown name
 * reads as null.
 */
export const encryptedStore = {
  getItem: jest.fn(async (name: string) => keptState.rows.get(name) ?? null),
  setItems: jest.fn(async (entries: [string, string][]) => {
    for (const [name, body] of entries) keptState.rows.set(name, body);
  }),
  removeItems: jest.fn(async (names: string[]) => {
    for (const name of names) keptState.rows.delete(name);
  }),
  erase: jest.fn(async () => {
    keptState.rows.clear();
    // Counts an erasure even when there were no rows to clear.
    keptState.erased += 1;
  }),
};
