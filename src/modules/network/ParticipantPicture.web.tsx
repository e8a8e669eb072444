/**
 * The row picture in the browser as one plain image element. react-native-web's Image draws
 * three elements per picture, measures each one after it appears and runs its own loader: for
 * a list that draws rows while it scrolls, that work is most of what a row costs.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import resolveStyle from 'react-native-web/dist/exports/StyleSheet';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { osallistujaKuvaTemplate } from '../../resources';
import { PICTURE_SIZE, type ParticipantPictureProps } from './rowLayout';

/**
 * Where a bundled image is served: the bundler hands it over as its address, as an object with
 * the address, or as the number of a registered asset (its one-times version where there is one).
 */
function bundledUri(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' ? uri : '';
  }
  if (typeof source !== 'number') return '';
  const asset = getAssetByID(source);
  if (!asset) return '';
  const scale = asset.scales.includes(1) ? 1 : asset.scales[0];
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

const placeholderUri = bundledUri(osallistujaKuvaTemplate);

export function ParticipantPicture({ uri }: ParticipantPictureProps) {
  const own = uri !== '';
  return (
    <img
      src={own ? uri : placeholderUri}
      alt=""
      draggable={false}
      className={own ? pictureClass : placeholderClass}
    />
  );
}

const styles = StyleSheet.create({
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    objectFit: 'cover',
    flexShrink: 0,
  },
  placeholder: {
    width: PICTURE_SIZE - 1,
    height: PICTURE_SIZE - 1,
    objectFit: 'cover',
    flexShrink: 0,
  },
});

// Worked out once: each picture is then an element with its class names.
const pictureClass = resolveStyle(styles.picture)[0];
const placeholderClass = resolveStyle(styles.placeholder)[0];
