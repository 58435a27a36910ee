import { defineModel } from './model';

/** The signed-in user; signed in exactly when `apiToken` is not empty. */
export class UserInfoBean extends defineModel({
  api_token: 'string',
  user_id: 'string',
  user_name: 'string',
  user_img: 'string',
  phone: 'string',
  img_checking: 'bool',
}) {}
