// The camera letters a shot can use.

/** "A" to "Z" in alphabetical order: the options of the shot form's camera row. */
function getCameraCodes(): string[] {
  return Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
}

export const ShotConfig = { getCameraCodes };
