import { Platform } from 'react-native';

import { regionName, regionOfName, type Server } from '@/enum/selected_server';

// Kept in the tab's session storage, which a reload keeps and another tab never sees.
const KEY = 'ri-dizezur-place-after-reload';

interface KeptPlace {
  path: string;
  region: 'eu' | 'ru';
}

// React Navigation hands paths over with or without their leading slash.
const samePath = (path: string) => path.replace(/^\/+/, '');

function storage(): Storage | null {
  if (Platform.OS !== 'web' || typeof sessionStorage === 'undefined') return null;
  return sessionStorage;
}

/**
 * Notes the page this tab shows and its region, just before the app itself
 * reloads the tab (another tab took the databases over), so the reload can
 * come back to it rather than to the region choice of a new start.
 */
export function keepPlaceForReload(path: string, region: Server | null): void {
  const kept = storage();
  if (kept === null || region === null) return;
  try {
    kept.setItem(
      KEY,
      JSON.stringify({ path: samePath(path), region: regionName(region) } satisfies KeptPlace),
    );
  } catch {
    // Storage full or refused: the reload starts on the region choice, as any start does.
  }
}

/** Whether the reload just made kept a place for `path` (read without taking it). */
export function hasKeptPlace(path: string): boolean {
  try {
    const raw = storage()?.getItem(KEY) ?? null;
    return raw !== null && (JSON.parse(raw) as Partial<KeptPlace> | null)?.path === samePath(path);
  } catch {
    return false;
  }
}

/**
 * The region of the place kept for `path` by the reload just made, or null
 * (no reload, or the tab has moved on since). A kept place is taken once.
 */
export function takeKeptPlace(path: string): Server | null {
  const kept = storage();
  if (kept === null) return null;
  let raw: string | null;
  try {
    raw = kept.getItem(KEY);
    kept.removeItem(KEY);
  } catch {
    return null;
  }
  if (raw === null) return null;
  try {
    const place = JSON.parse(raw) as Partial<KeptPlace> | null;
    if (place?.path !== samePath(path) || typeof place.region !== 'string') return null;
    return regionOfName(place.region);
  } catch {
    return null;
  }
}
