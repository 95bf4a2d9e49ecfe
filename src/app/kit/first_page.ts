// The home's first page has its data (or has failed to get it): what waited so as not to compete
// with that page, the fetch of the other pages' code, may start.
let settle!: () => void;

export const firstPageSettled: Promise<void> = new Promise((resolve) => (settle = resolve));

export function firstPageDone(): void {
  settle();
}
