/*
 * Gives the bundled welcome pictures typed names; each `require` needs a literal path, because the
 * bundler resolves it at build time.
 */
import type { ImageSourcePropType } from 'react-native';

/** The welcome sequence's own pictures, drawn by scripts/artwork/welcome.ts. */
export const Verkostoidu: ImageSourcePropType = require('../../resources/Verkostoidu.jpg');
export const Ohjelma: ImageSourcePropType = require('../../resources/Ohjelma.jpg');
export const Tutustu: ImageSourcePropType = require('../../resources/Tutustu.jpg');
export const AdvertisementImage: ImageSourcePropType = require('../../resources/AdvertisementImage.jpg');
