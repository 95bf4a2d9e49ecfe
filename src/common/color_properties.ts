// The colour tokens as CSS custom properties, for the style sheets that stay plain CSS (the scene
// row, the plain icon, the start-up splash). The build writes them onto :root in index.html, so they
// hold before any script runs; `colors.sceneStatus.full` becomes `--sb-scene-status-full`.
// Imported by the build config too, hence the file extension.
import { colors } from './colors.ts';

type ColorTree = { readonly [name: string]: string | ColorTree };

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** Every token as [custom property, value], nested groups joined by "-". */
export function colorProperties(tree: ColorTree = colors, prefix = '--sb'): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]): [string, string][] => {
    const property = `${prefix}-${kebab(name)}`;
    return typeof value === 'string' ? [[property, value]] : colorProperties(value, property);
  });
}

/** The :root rule that defines every token. */
export function colorPropertiesCss(tree: ColorTree = colors): string {
  return `:root{${colorProperties(tree).map(([property, value]) => `${property}:${value};`).join('')}}`;
}
