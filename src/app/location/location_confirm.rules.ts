// The texts of the hunt's choose and remove questions. A story location that is the assembly point
// of chart days says so, since the chart takes those days' assembly point from its real location.

/** The day numbers of the chart days whose assembly location the item is, in their order. */
export function assemblyDays(item: { assemblyLocationOf: readonly { day: number }[] }): number[] {
  return item.assemblyLocationOf.map((d) => d.day);
}

/** "Day 3, 7". */
export function dayLine(days: readonly number[]): string {
  return `Day ${days.join(', ')}`;
}

export interface ConfirmTexts {
  readonly title: string;
  /** The question, or the lead of the assembly wording that the day line follows. */
  readonly message: string;
  readonly dayLine: string | null;
  readonly tip: string | null;
  readonly confirmText: string;
}

export function addLocationConfirmTexts(days: readonly number[], storyLocationName: string, locationName: string): ConfirmTexts {
  const assembly = days.length > 0;
  return {
    title: `Choose ${locationName}?`,
    message: assembly
      ? `This action will set ${locationName} as assembly location in`
      : `Do you want to set "${locationName}" as location for "${storyLocationName}"?`,
    dayLine: assembly ? dayLine(days) : null,
    tip: null,
    confirmText: 'Choose',
  };
}

export function removeLocationConfirmTexts(days: readonly number[], locationName: string): ConfirmTexts {
  const assembly = days.length > 0;
  return {
    title: `Remove ${locationName}?`,
    message: assembly ? 'This location is set as assembly location in' : `Do you want to remove location for ${locationName}?`,
    dayLine: assembly ? dayLine(days) : null,
    tip: assembly ? `You will have to reconfigure assembly location of above mentioned day${days.length >= 2 ? 's' : ''}.` : null,
    confirmText: 'Remove',
  };
}
