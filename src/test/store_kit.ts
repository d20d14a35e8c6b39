// What the key-value store holds underneath, for tests that check what reaches localStorage.

/** Every value in localStorage, joined: a secret must never show up in it. */
export const localStorageText = (): string => Object.values(localStorage).join();

/** The keys in localStorage, sorted. */
export const localStorageKeys = (): string[] => Object.keys(localStorage).sort();
