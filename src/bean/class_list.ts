import { defineModel } from './model';

/** One live broadcast. "live_status": 0 not started, 1 on air, otherwise ended. */
export class ClassList extends defineModel({
  id: 'string',
  userId: 'string',
  title: 'string',
  image_url: 'string',
  number: 'string',
  historyNumber: 'int',
  author_name: 'string',
  price: 'int',
  is_free: 'int',
  sessionId: 'string',
  startTime: 'string',
  endTime: 'string',
  live_status: 'int',
  viewNumber: 'int',
  live_weight: 'int',
  poster_url: 'string',
  needQualification: 'int',
  detail_url: 'string',
  isShow: 'int',
  syncLumora: 'int',
  share_url: 'string',
  liveTime: 'string',
  liveUrl: 'string',
}) {}
