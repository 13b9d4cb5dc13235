import { Platform, Share } from 'react-native';

/** What a page shares: a one-line summary and the page's address. */
export interface ShareContent {
  summary: string;
  address: string;
}

/** The text a phone's share sheet gets: the summary line, then the address. */
export function shareMessage(content: ShareContent): string {
  return `${content.summary}\n${content.address}`;
}

/** How a share ended: handed to a share sheet, copied to the clipboard, dismissed, or neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

// For browsers without the asynchronous clipboard (or pages it refuses): a
// selected, off-screen text area and the old copy command.
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.left = '-10000px';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

async function shareOnWeb({ summary, address }: ShareContent): Promise<ShareOutcome> {
  const browser = (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator;
  const data = { title: summary, text: summary, url: address };
  if (typeof browser.share === 'function' && browser.canShare?.(data) !== false) {
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no user gesture, a policy): copying still gets the link across.
    }
  }
  try {
    if (browser.clipboard === undefined) throw new Error('No clipboard');
    await browser.clipboard.writeText(address);
    return 'copied';
  } catch {
    return copyWithSelection(address) ? 'copied' : 'failed';
  }
}

/**
 * Shares a page: the phone's share sheet with the summary line and the
 * address; in a browser its share sheet where there is one, otherwise the
 * address goes to the clipboard.
 */
export async function shareLink(content: ShareContent): Promise<ShareOutcome> {
  if (Platform.OS === 'web') return shareOnWeb(content);
  const result = await Share.share(
    { message: shareMessage(content) },
    { dialogTitle: content.summary },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
