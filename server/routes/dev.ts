import type { ApiRouter } from '../api';
import { intParam } from '../auth';
import { ok } from '../envelope';
import { pageOf } from './paging';

// Rows for the development gallery of the UI kit's paged list; no app page reads them.
const topics = [
  '如何和孩子聊聊考试焦虑',
  '每天十分钟的正念呼吸练习',
  '识别情绪：从命名开始',
  '睡前放松的三个小方法',
  '表扬孩子的努力而不是聪明',
  '职场压力的自我觉察',
  '社区邻里互助的心理价值',
  '写感恩日记的一周',
  '青春期亲子沟通的误区',
  '学会说“不”也是一种能力',
  '运动对情绪的积极影响',
  '如何陪伴正在失落中的朋友',
  '培养成长型思维的小练习',
];

const rows = Array.from({ length: 25 }, (_, i) => ({
  id: String(i + 1),
  title: `${i + 1}. ${topics[i % topics.length]}`,
  summary: i % 2 === 0 ? '积极心理学小贴士' : '家庭教育与自我成长',
}));

export function devRoutes(api: ApiRouter): void {
  api.get('/dev/galleryList', ({ query }) => ok(pageOf(rows, intParam(query.page, 1), intParam(query.page_size, 10))));
}
