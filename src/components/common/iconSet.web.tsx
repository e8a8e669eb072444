/**
 * The icon sets in the browser (the bundler hands this module to the app's imports of
 * `@expo/vector-icons/createIconSet`): the same icon, a text of one glyph in the set's font, drawn
 * once the font has loaded. The font is loaded through the browser's own font loading, which
 * spares the start the font and asset loaders the library brings for every platform.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { Text, type TextProps } from 'react-native';

export interface IconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

/** The library's defaults. */
const DEFAULT_ICON_SIZE = 12;

/** A built font's address: a text in the browser build (an object with `uri` elsewhere). */
function fontAddress(font: unknown): string | null {
  if (typeof font === 'string') return font;
  if (font && typeof font === 'object' && typeof (font as { uri?: unknown }).uri === 'string')
    return (font as { uri: string }).uri;
  return null;
}

export default function createIconSet(
  glyphMap: Record<string, number | string>,
  fontFamily: string,
  font: unknown,
): React.ComponentType<IconProps> {
  let loaded = typeof FontFace === 'undefined';
  let loading = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const load = () => {
    const address = fontAddress(font);
    if (loaded || loading || !address) return;
    loading = true;
    const face = new FontFace(fontFamily, `url("${address}")`);
    // The document's fonts are a set of faces (typed here without its set methods).
    const fonts = document.fonts as unknown as Set<FontFace>;
    fonts.add(face);
    face.load().then(
      () => {
        loaded = true;
        for (const listener of [...listeners]) listener();
      },
      () => {
        // Not loaded (no connection): the next icon drawn asks again.
        fonts.delete(face);
        loading = false;
      },
    );
  };

  function Icon({ name, size = DEFAULT_ICON_SIZE, color, style, children, ...props }: IconProps) {
    const ready = useSyncExternalStore(subscribe, () => loaded);
    useEffect(load, []);
    // Until then an empty text, so that no box is drawn for a glyph the page cannot show yet.
    if (!ready) return <Text />;
    const glyph = name ? (glyphMap[name] ?? '?') : '';
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
        {children}
      </Text>
    );
  }
  Icon.displayName = 'Icon';
  return Icon;
}
