import type { ImageSourcePropType } from 'react-native';

/** The region choice's picture: a phone shows the picture file. */
export const regionPicture: ImageSourcePropType = require('../../../assets/images/hero2.jpg');
