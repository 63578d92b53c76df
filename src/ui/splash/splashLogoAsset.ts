import type { ImageSourcePropType } from 'react-native';

/** The splash logo's file and its box: a square, with a gap to the title below. */
export const splashLogo: ImageSourcePropType = require('../../../assets/images/logo.png');
export const logoSize = 150;
export const logoGap = 20;
