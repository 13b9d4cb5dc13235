'use strict';
// The two news feeds, their article pages and their images (SVG drawn here).

const stories = {
  EU_NA: [
    [
      'Season of Embers begins',
      'The new season brings the &quot;Ember&quot; battle pass, two maps and a fresh ranked ladder.',
    ],
    [
      'Patch notes 4.12',
      'Recoil changes for every rifle, a quieter sniper scope and fixes for the Foundry map.',
    ],
    [
      'Salt &amp; Iron win the spring cup',
      'The clan took the final 3:1 against Blackwatch in front of a record crowd.',
    ],
    [
      'Special operation Bren Hollow returns',
      '  Survival mode is back for two weeks, with &quot;nightmare&quot; rewards for every finished run.',
    ],
    ['Community weekend', 'Double experience on all PvE missions from Friday to Monday.'],
    ['Server maintenance on Tuesday', 'The servers will be offline from 06:00 to 09:00 UTC.'],
  ],
  RU: [
    [
      'Начался сезон Углей',
      'Новый сезон: боевой пропуск &quot;Угли&quot;, две карты и новый рейтинг.',
    ],
    ['Обновление 4.12', 'Изменена отдача винтовок, исправлены ошибки на карте Литейный цех.'],
    ['Клан Sever выиграл весенний кубок', 'Финал закончился со счётом 3:1.'],
    ['Спецоперация снова доступна', '  Режим выживания вернулся на две недели.'],
    ['Выходные сообщества', 'Двойной опыт во всех PvE-миссиях с пятницы по понедельник.'],
  ],
};

const palette = ['#8c2f1b', '#1b4d8c', '#2f7a3b', '#6b3a8c', '#8c6d1b', '#1b7a7a'];

/**
 * The ampersand goes first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Quotes stay as they are, so the result suits element text but not attribute values.
 */
function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The RSS feed; texts are escaped once more, as the game's site double-escapes its entities. */
function feed(region, origin) {
  // The same prefix is built into the paths that newsHandler in server.js answers, so a change
  // here needs one there.
  const path = region === 'EU_NA' ? '/en' : '';
  const items = stories[region]
    .map(([title, description], index) => {
      // Ids are positions counted from 1, not stored values. A story put at the head of the list
      // renumbers the links, images and guids of those after it.
      const id = index + 1;
      // Date.UTC counts months from 0, so 2 is March. The day drops by one per story, from 20 to
      // 15 over the six English ones, which keeps the feed newest first.
      const date = new Date(Date.UTC(2025, 2, 20 - index, 10, 0, 0)).toUTCString();
      return [
        '    <item>',
        `      <title>${escapeXml(title)}</title>`,
        `      <link>${origin}${path}/news/${id}</link>`,
        `      <description>${escapeXml(description)}</description>`,
        `      <images>${origin}/images/news_${id}.svg</images>`,
        `      <pubDate>${date}</pubDate>`,
        `      <guid>${origin}${path}/news/${id}</guid>`,
        '    </item>',
      ].join('\n');
    })
    .join('\n');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0">',
    '  <channel>',
    `    <title>${region === 'EU_NA' ? 'Korvast news' : 'Новости Korvast'}</title>`,
    `    <link>${origin}${path}/</link>`,
    items,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}

function image(id) {
  // The colours repeat after six ids: 1 and 7 both take the first. No story is looked up, so an id
  // beyond the list still gets a picture.
  const colour = palette[(id - 1) % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#111"/></linearGradient></defs>
  <rect width="640" height="360" fill="url(#g)"/>
  <circle cx="${120 + id * 70}" cy="150" r="90" fill="#fff" fill-opacity="0.12"/>
  <path d="M0 300 L160 220 L300 280 L460 200 L640 260 L640 360 L0 360 Z" fill="#000" fill-opacity="0.35"/>
  <text x="40" y="330" font-family="sans-serif" font-size="36" fill="#fff">News ${id}</text>
</svg>
`;
}

/** A small article page for a news link, or null for an unknown one. */
function article(region, id) {
  // An id of 0, one past the end, or NaN from a non-numeric path finds no array element, and the
  // null returned below becomes the caller's 404.
  const story = stories[region][id - 1];
  if (story === undefined) return null;
  const [title, description] = story;
  // The stored texts already hold entities, so they are decoded here and escaped once for the
  // page: "Salt &amp; Iron" becomes "Salt & Iron" and then "Salt &amp; Iron" again, where the feed
  // sends "Salt &amp;amp; Iron". Decoding the ampersand last keeps a stored "&amp;quot;" from
  // collapsing into a bare quote.
  const text = (value) => value.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return `<!doctype html>
<html lang="${region === 'EU_NA' ? 'en' : 'ru'}"><head><meta charset="utf-8"><title>${escapeXml(text(title))}</title></head>
<body><h1>${escapeXml(text(title))}</h1><p>${escapeXml(text(description))}</p></body></html>
`;
}

module.exports = { feed, image, article, stories };
