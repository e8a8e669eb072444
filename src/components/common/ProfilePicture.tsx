import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { osallistujaKuvaTemplate } from '../../resources';

export interface ProfilePictureProps {
  /** The participant's picture address; empty when they have none. */
  url: string;
  style: StyleProp<ImageStyle>;
  placeholderStyle: StyleProp<ImageStyle>;
}

/** A participant's own picture, or the placeholder figure when they have none. */
export function ProfilePicture({ url, style, placeholderStyle }: ProfilePictureProps) {
  return url !== '' ? (
    <Image
      source={{ uri: url }}
      resizeMode="cover"
      style={style}
      accessibilityLabel="Profiilikuva"
    />
  ) : (
    <Image
      source={osallistujaKuvaTemplate}
      resizeMode="contain"
      style={placeholderStyle}
      accessibilityLabel="Ei profiilikuvaa"
    />
  );
}
