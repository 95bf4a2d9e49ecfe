export const StringExtension = {
  /** Upper-cases the first character and leaves the rest as typed. */
  capitalize(text: string): string {
    // Iterate by code point so a leading character outside the basic plane is not split.
    const [first = ''] = text;
    return first.toUpperCase() + text.slice(first.length);
  },
};
