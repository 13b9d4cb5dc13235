import type { ImageSourcePropType } from 'react-native';

// The browser draws the picture from its drawing, the very one the phones'
// picture file is made from (tools/make_assets.js): about 4 KiB over the wire
// instead of 80, and sharp at any window size. It is the region choice's
// largest paint, so its bytes are the ones the first screen waits for.
export const regionPicture: ImageSourcePropType = require('../../../assets/images/hero2.svg');
