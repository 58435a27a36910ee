// Article bodies for the editor's gallery, in the stored form an article's body has.
import type { InsertJson } from '../../../scrivel/model';

const line = (attributes: Record<string, string | number | boolean>): InsertJson => ({ insert: '\n', attributes });

/** Every attribute the editor draws, with an image from the given address. */
export function everyAttributeArticle(imageSource: string): InsertJson[] {
  return [
    { insert: '第一章 心流体验' },
    line({ heading: 2 }),
    { insert: '心流是全神贯注时的最佳体验，' },
    { insert: '推荐阅读', attributes: { a: 'https://www.example.com/flow', b: true, u: true } },
    { insert: '，也可以' },
    { insert: '慢慢读', attributes: { i: true } },
    { insert: '，' },
    { insert: '不必着急', attributes: { s: true } },
    { insert: '。\n' },
    { insert: '专注当下' },
    line({ block: 'ol' }),
    { insert: '设定清晰的目标' },
    line({ block: 'ol' }),
    { insert: '获得及时反馈' },
    line({ block: 'ol' }),
    { insert: '休息一下，再继续。\n' },
    { insert: '挑战与能力相当' },
    line({ block: 'ol' }),
    { insert: '忘记时间的流逝' },
    line({ block: 'ol' }),
    { insert: '每天散步二十分钟' },
    line({ block: 'ul' }),
    { insert: '睡前写下三件好事' },
    line({ block: 'ul' }),
    { insert: '完成晨间冥想' },
    line({ block: 'cl', checked: true }),
    { insert: '给朋友写一封信' },
    line({ block: 'cl' }),
    { insert: '幸福不是终点，而是旅途本身。' },
    line({ block: 'quote' }),
    { insert: '—— 积极心理学' },
    line({ block: 'quote' }),
    { insert: 'const score = answers.length;' },
    line({ block: 'code' }),
    { insert: 'if (score > 10) report();' },
    line({ block: 'code' }),
    { insert: 'save(score);' },
    line({ block: 'code' }),
    { insert: { _type: 'image', _inline: false, source: imageSource } },
    { insert: '\n' },
    { insert: 'مرحبا بالعالم' },
    line({ block: 'ol', direction: 'rtl' }),
    { insert: '混排段落：正文 16 像素的中文与 Latin text 交替出现，其中穿插 ' },
    { insert: 'inline_code(14)', attributes: { c: true } },
    { insert: ' 和更多的文字 mixed with English words，一直写到换行好几次为止，看看每一行是否一样高，' },
    { insert: 'another_code_run', attributes: { c: true } },
    { insert: ' 结束。\n' },
    { insert: '标题里的 ' },
    { insert: 'code()', attributes: { c: true } },
    { insert: ' 与中文 heading text 混排，足够长以便换到第二行显示' },
    line({ heading: 2 }),
    { insert: 'https://www.example.com/a/very/long/address/that/has/no/spaces/at/all/and/must/wrap/inside/the/line\n' },
  ];
}

/** A body that tries to run script through a link and an image source. */
export function unsafeArticle(): InsertJson[] {
  return [
    { insert: '点这里领奖', attributes: { a: 'javascript:window.__hacked=1' } },
    { insert: '\n' },
    { insert: { _type: 'image', _inline: false, source: 'x" onerror="window.__hacked=2' } },
    { insert: '\n' },
    { insert: { _type: 'image', _inline: false, source: 'javascript:window.__hacked=3' } },
    { insert: '\n' },
    { insert: '<img src=x onerror="window.__hacked=4">\n' },
  ];
}

/**
 * Short text for the caret harness: a wrapped paragraph with Latin, spaces and an emoji, a
 * list, an image line, a paragraph after it and an empty centred line.
 */
export function caretArticle(imageSource: string): InsertJson[] {
  return [
    { insert: '点击任意文字放置光标，Latin words 和中文混排 👍🏽 一直写到换行好几次为止，看看光标是否落在字符之间。\n' },
    { insert: '列表第一项' },
    line({ block: 'ul' }),
    { insert: '列表第二项，也写得足够长以便换到第二行，再多写几个字确保一定会换行显示' },
    line({ block: 'ul' }),
    { insert: { _type: 'image', _inline: false, source: imageSource } },
    { insert: '\n' },
    { insert: '图片下面的一段文字\n' },
    line({ alignment: 'center' }),
  ];
}

/**
 * Sixty short paragraphs, far taller than the editor that scrolls them, and a heading with
 * no spacing below it, so that the room kept under a caret on it reaches past the end.
 */
export function scrollArticle(): InsertJson[] {
  const topics = ['专注当下', '感恩日记', '心流体验', '与朋友聊天', '每天散步'];
  const paragraphs = Array.from({ length: 60 }, (_, i) => ({ insert: `第${i + 1}段：${topics[i % topics.length]}，写下今天的一件小事。\n` }));
  return [...paragraphs, { insert: '全文完' }, line({ heading: 2 })];
}

/**
 * Paragraphs enough to fill the editable area many times over, for typing at its bottom, and
 * so many that the editor leaves the lines far off screen unlaid until they come near.
 */
export function longEditableArticle(): InsertJson[] {
  return Array.from({ length: 1600 }, (_, i) => ({ insert: `第${i + 1}段：写下今天让你感激的一件小事。\n` }));
}
