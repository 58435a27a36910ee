import { randomBytes } from 'node:crypto';
import type { SeedUser, ServerState } from '../seed';

const mobilePattern = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

export function isMobileNumber(phone: string): boolean {
  return mobilePattern.test(phone);
}

/** 128 random bits behind the user id: a token cannot be guessed from another. */
export function newApiToken(userId: string): string {
  return `tk_${userId}_${randomBytes(16).toString('hex')}`;
}

/** The signed-in user's record as every login answers it. */
export function loginRecord(user: SeedUser): SeedUser {
  const { api_token, user_id, user_name, user_img, phone, img_checking } = user;
  return { api_token, user_id, user_name, user_img, phone, img_checking };
}

/** The account of a number; the first sign-in creates it. */
export function userForPhone(state: ServerState, phone: string): SeedUser {
  const existing = state.users.find((u) => u.phone === phone);
  if (existing) return existing;
  const nextId = Math.max(10000, ...state.users.map((u) => Number(u.user_id)).filter(Number.isSafeInteger)) + 1;
  const user: SeedUser = {
    user_id: String(nextId),
    api_token: newApiToken(String(nextId)),
    user_name: `用户${phone.slice(-4)}`,
    user_img: '',
    phone,
    img_checking: 0,
  };
  state.users.push(user);
  return user;
}
