export type DeviceClass = 'desktop' | 'tablet' | 'phone' | 'watch';

/** The device class from the shorter side of the window, in logical pixels. */
export function deviceClassFor(shortestSide: number): DeviceClass {
  if (shortestSide >= 950) return 'desktop';
  if (shortestSide >= 600) return 'tablet';
  if (shortestSide >= 300) return 'phone';
  return 'watch';
}

/** Only phones and watches get the news and the tiles; larger screens show the app bar alone. */
export function showsHubBody(deviceClass: DeviceClass): boolean {
  return deviceClass === 'phone' || deviceClass === 'watch';
}
