// What the map field needs from the app above it: the dialog that takes a map link, and the
// once-per-run set-up of the maps platform. The app provides both at start-up.
export interface GmapSlotParts {
  openUrlForm: ((url: string) => Promise<string | null | undefined>) | null;
  initializeMap: () => void;
}

const parts: GmapSlotParts = { openUrlForm: null, initializeMap: () => undefined };

export const GmapSlots = {
  provide(given: Partial<GmapSlotParts>): void {
    Object.assign(parts, given);
  },
  get parts(): Readonly<GmapSlotParts> {
    return parts;
  },
};
