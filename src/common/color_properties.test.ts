/*
 * Checks the colour tokens from both ends: how colorProperties turns the nested tree into CSS
 * names and values, and whether the style sheets on disk use only those names. The sheets are
 * listed while the file loads, since it.each needs its rows before any test runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colorProperties, colorPropertiesCss } from './color_properties';
import { colors } from './colors';

const srcDir = join(import.meta.dirname, '..');
/**
 * The recursive listing gives paths relative to srcDir with the platform's separator, which is why
 * the names expected below are built with join.
 */
const styleSheets = (readdirSync(srcDir, { recursive: true }) as string[]).filter((f) => f.endsWith('.css'));

describe('colorProperties', () => {
  const tree = { text: '#ffffff', sceneStatus: { full: '#6CB9BE', fooBar: { bazQux: 'rgba(0, 0, 0, 0.5)' } } };

  it('names each token by its path in kebab case, groups joined by a dash', () => {
    expect(colorProperties(tree)).toEqual([
      ['--sb-text', '#ffffff'],
      ['--sb-scene-status-full', '#6CB9BE'],
      ['--sb-scene-status-foo-bar-baz-qux', 'rgba(0, 0, 0, 0.5)'],
    ]);
  });

  it('writes them as one :root rule', () => {
    expect(colorPropertiesCss(tree)).toBe(':root{--sb-text:#ffffff;--sb-scene-status-full:#6CB9BE;--sb-scene-status-foo-bar-baz-qux:rgba(0, 0, 0, 0.5);}');
  });

  it('gives every token of the app its own property, with a value CSS reads', () => {
    const properties = colorProperties();
    // Different tokens can flatten to one name: a token fooBar and a group foo holding bar would
    // both give --sb-foo-bar, and the later would override the earlier.
    expect(new Set(properties.map(([name]) => name)).size).toBe(properties.length);
    const unreadable = properties.filter(([, value]) => !/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba\(\d+, \d+, \d+, (0|1|0?\.\d+)\))$/.test(value));
    expect(unreadable).toEqual([]);
    expect(properties).toContainEqual(['--sb-background', colors.background]);
  });
});

describe('the style sheets', () => {
  // An empty list would give it.each no rows and so no failure; this test catches a search that
  // finds nothing.
  it('exist to be checked', () => {
    expect(styleSheets).toEqual(expect.arrayContaining(['boot.css', join('app', 'scene', 'scene_row.css'), join('common', 'widget', 'plain_icon.css')]));
  });

  it.each(styleSheets)('%s takes its colours from the tokens, by names that exist', (file) => {
    // CSS comments are removed first, so a colour or property mentioned in one does not count as
    // used.
    const css = readFileSync(join(srcDir, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    expect(css.match(/#[0-9a-fA-F]{3,8}\b|rgba?\(|hsla?\(/g)).toBeNull();
    const defined = new Set(colorProperties().map(([name]) => name));
    const used = [...css.matchAll(/var\((--sb-[a-z-]+)/g)].map((m) => m[1]);
    // Listing the unknown names, not just counting them, makes a failure show which var() has no
    // token behind it.
    expect(used.filter((name) => !defined.has(name))).toEqual([]);
  });
});
