/**
 * The news feed's body as text: read with a size limit, then decoded by the
 * charset the answer or the document's own XML declaration names. The XML
 * reading itself is in `news_feed.ts`, loaded with the news.
 */
import { RequestFailure } from '@/models/request_failure';
import { readBodyBytes } from '@/services/network_service';

/** Charset parameter of a Content-Type header, lower case, or null when none is declared. */
function declaredCharset(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2]?.toLowerCase() ?? null;
}

const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
]);

// TextDecoder may not know Latin-1 (and maps its label to windows-1252 where it does),
// so each byte becomes the code point of the same value.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function decodeUtf8Strictly(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

// The encoding named by the document's own XML declaration, which is plain ASCII
// in every encoding a feed can come in.
function xmlDeclaredCharset(bytes: Uint8Array): string | null {
  const head = decodeLatin1(bytes.subarray(0, 200));
  const match =
    /^(?:\u00ef\u00bb\u00bf)?\s*<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(head);
  return match?.[1]?.toLowerCase() ?? null;
}

export function decodeFeedBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType) ?? xmlDeclaredCharset(bytes);
  // Nothing declared: XML's own default is UTF-8, and a body that is valid
  // UTF-8 is read so; one that is not (old Latin-1 feeds) is read as Latin-1.
  if (charset === null) return decodeUtf8Strictly(bytes) ?? decodeLatin1(bytes);
  if (latin1Labels.has(charset)) return decodeLatin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return new TextDecoder('utf-8').decode(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    throw new Error(`Unsupported charset of the news feed: ${charset}`);
  }
}

// A real feed is tens of kilobytes, while the XML reader holds about sixty times
// a document's size and takes seconds per megabyte: a larger body is abandoned
// as soon as it is known to be larger, rather than freezing or exhausting the app.
export const MAX_FEED_BYTES = 2 * 1024 * 1024;

function feedTooLarge(): RequestFailure {
  return new RequestFailure(
    'tooLarge',
    `The news feed is too large: more than ${MAX_FEED_BYTES} bytes`,
  );
}

/** The body of a feed answer as text, failed when it is too large or in an unknown charset. */
export async function readFeedText(response: Response): Promise<string> {
  const bytes = await readBodyBytes(response, MAX_FEED_BYTES, feedTooLarge);
  return decodeFeedBody(bytes, response.headers.get('content-type'));
}
