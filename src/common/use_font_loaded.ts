// Text measured before its web font has arrived is measured in the fallback font, whose widths
// differ; a measure that matters waits for the font and measures again once it is there.
import { useEffect, useState } from 'react';

/** The platform's font set; none where there is no document (tests without one, workers). */
function fontSet(): FontFaceSet | undefined {
  return typeof document === 'undefined' ? undefined : document.fonts;
}

/**
 * Whether the font of a CSS font text ("400 22px Inter") is ready to measure with. Without a font
 * set there is nothing to wait for; a font that fails to load counts as ready (the fallback is what
 * is drawn then).
 */
export function useFontLoaded(font: string, fonts: FontFaceSet | undefined = fontSet()): boolean {
  const [loaded, setLoaded] = useState<string | null>(() => (fonts === undefined || fonts.check(font) ? font : null));
  const ready = loaded === font;
  useEffect(() => {
    if (ready || fonts === undefined) return;
    let live = true;
    const done = () => {
      if (live) setLoaded(font);
    };
    fonts.load(font).then(done, done);
    return () => {
      live = false;
    };
  }, [font, fonts, ready]);
  return ready || fonts === undefined;
}
