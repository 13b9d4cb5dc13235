export type DeviceClass = 'desktop' | 'tablet' | 'phone' | 'watch';

/** The device class from the shorter side of the window, in logical pixels. */
export function deviceClassFor(shortestSide: number): DeviceClass {
  if (shortestSide >= 950) return 'desktop';
  if (shortestSide >= 600) return 'tablet';
  if (shortestSide >= 300) return 'phone';
  return 'watch';
}

/**
 * How the hub lays out its news and tiles: stacked in one column, or the
 * tiles beside the news.
 */
export type HubLayout = 'column' | 'sideBySide';

// Below this width the news would get too narrow beside the tile column.
const SIDE_BY_SIDE_WIDTH = 900;

/**
 * Every class gets the news and the tiles. Phones and watches stack them;
 * tablets and desktops put the tiles beside the news once the window is wide
 * enough, and otherwise stack them in one centred column.
 */
export function hubLayoutFor(deviceClass: DeviceClass, windowWidth: number): HubLayout {
  if (deviceClass === 'phone' || deviceClass === 'watch') return 'column';
  return windowWidth >= SIDE_BY_SIDE_WIDTH ? 'sideBySide' : 'column';
}
