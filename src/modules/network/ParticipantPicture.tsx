import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { osallistujaKuvaTemplate } from '../../resources';
import { PICTURE_SIZE } from './rowLayout';

export interface ParticipantPictureProps {
  /** The participant's own picture; empty for the common placeholder. */
  uri: string;
}

/** The round picture at the start of a participant row. */
export function ParticipantPicture({ uri }: ParticipantPictureProps) {
  return uri !== '' ? (
    <Image source={{ uri }} style={styles.picture} resizeMode="cover" />
  ) : (
    <Image source={osallistujaKuvaTemplate} style={styles.placeholder} />
  );
}

/**
 * A radius of half the side makes the square a circle; the placeholder has no radius and is one
 * point smaller each way.
 */
const styles = StyleSheet.create({
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  placeholder: { width: PICTURE_SIZE - 1, height: PICTURE_SIZE - 1 },
});
