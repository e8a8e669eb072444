import type { ImageSourcePropType } from 'react-native';

// Pictures shared by several screens. The shared ones are drawn by scripts/artwork/common.ts,
// the welcome cards and the advertisement by scripts/artwork/welcome.ts.
export const ConferenceLogoFullTransparent: ImageSourcePropType = require('./ConferenceLogoFullTransparent.png');
export const SimpleLogo2018: ImageSourcePropType = require('./SimpleLogo2018.png');
/** The participant placeholder picture, "osallistuja-kuva-template". */
export const osallistujaKuvaTemplate: ImageSourcePropType = require('./osallistuja-kuva-template.png');
export const Verkostoidu: ImageSourcePropType = require('./Verkostoidu.jpg');
export const Ohjelma: ImageSourcePropType = require('./Ohjelma.jpg');
export const Tutustu: ImageSourcePropType = require('./Tutustu.jpg');
export const AdvertisementImage: ImageSourcePropType = require('./AdvertisementImage.jpg');
