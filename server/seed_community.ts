/**
 * Seed bodies of the community's articles, in the editor's stored form: a list
 * of insertions, line attributes on the "\n" that ends a line, images as line
 * embeds whose "source" is a "/media/..." path the server makes absolute.
 */
import type { SeedPost } from './seed_common';

type StoredOp = { insert: string | Record<string, string | boolean>; attributes?: Record<string, string | number | boolean> };

const sections: { heading: string; text: string; bold: string; tail: string }[] = [
  { heading: '为什么这很重要', text: '心理学研究发现，', bold: '持续的小行动', tail: '比偶尔的大改变更能带来长久的幸福感。' },
  { heading: '从身边的小事做起', text: '不必等到“准备好了”再开始，', bold: '今天就迈出第一步', tail: '，哪怕只有五分钟。' },
  { heading: '给家长的建议', text: '孩子最需要的不是完美的父母，而是', bold: '愿意倾听的父母', tail: '。' },
  { heading: '写在最后', text: '改变需要时间，请对自己多一点', bold: '耐心和温柔', tail: '。' },
];

const tips: string[][] = [
  ['每天记录一件让你感到温暖的小事', '睡前花三分钟回顾今天的收获', '把感谢说出口，而不是放在心里'],
  ['先描述事实，再表达感受', '用“我”开头代替“你总是”', '给对方说完的时间'],
  ['保持规律的作息', '每周至少三次三十分钟的运动', '减少睡前使用手机的时间'],
];

const steps: string[][] = [
  ['找一个安静的角落坐下', '闭上眼睛，留意自己的呼吸', '当思绪飘走时，温和地把注意力带回来'],
  ['写下让你担心的事情', '区分哪些可以控制、哪些不能', '为能控制的部分定一个小计划'],
];

/** The body of article i: a lead paragraph, headed sections with bold text, a list, numbered steps and pictures. */
export function articleBody(postId: string, title: string, i: number): string {
  const ops: StoredOp[] = [];
  const line = (text: string, attributes?: StoredOp['attributes']) => {
    ops.push({ insert: text }, attributes ? { insert: '\n', attributes } : { insert: '\n' });
  };
  const image = (n: number) => {
    ops.push({ insert: { _type: 'image', _inline: false, source: `/media/post/${postId}_${n}.svg` } }, { insert: '\n' });
  };
  line(`${title}，是很多人在生活中都会遇到的话题。这篇文章分享几个简单、可以马上用起来的方法。`);
  const first = sections[i % sections.length];
  line(first.heading, { heading: 2 });
  ops.push({ insert: first.text }, { insert: first.bold, attributes: { b: true } }, { insert: `${first.tail}\n` });
  image(1);
  line('可以试试这样做', { heading: 3 });
  for (const tip of tips[i % tips.length]) line(tip, { block: 'ul' });
  line('练习的步骤', { heading: 2 });
  for (const step of steps[i % steps.length]) line(step, { block: 'ol' });
  if (i % 2 === 0) image(2);
  const last = sections[(i + 3) % sections.length];
  line(last.heading, { heading: 2 });
  ops.push({ insert: last.text }, { insert: last.bold, attributes: { b: true } }, { insert: `${last.tail}\n` });
  return JSON.stringify(ops);
}

/** Every third article points to its original on the makers' web host. */
export function articleLink(i: number): string {
  return i % 3 === 1 ? '/app/post-origin.html' : '';
}

const authorNames: Record<string, string> = { '20001': '周老师', '20002': '吴心怡', '10001': '林晓雨', '10002': '陈思远' };

/** An article row for tests that set the posts table: the given fields over a plain article of its author. */
export function seedPost(fields: Partial<SeedPost> & Pick<SeedPost, 'post_id' | 'author_id' | 'title'>, i = 0): SeedPost {
  const created = Date.UTC(2026, 10, 1, 1, 0, 0) / 1000 - i * 3600;
  const userName = authorNames[fields.author_id] ?? '读者';
  return {
    cover: `/media/post/${fields.post_id}.svg`,
    intro: `${fields.title}——给忙碌的你一点心理学的小建议。`,
    content: articleBody(fields.post_id, fields.title, i),
    link_url: '',
    user_name: userName,
    user_img: `/media/avatar/u_${fields.author_id}.svg?t=${encodeURIComponent(userName)}`,
    post_time: new Date(created * 1000).toISOString().slice(0, 10),
    created_time: created,
    click_num: 120,
    liked_by: [],
    ...fields,
  };
}
