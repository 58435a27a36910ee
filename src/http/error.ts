import type { AxiosResponse } from 'axios';

export const HttpError = {
  /** A reply for the same request whose body is the envelope {code, msg, data: {}}. */
  getCommonErrorResponse(response: AxiosResponse, code: number, msg: string): AxiosResponse {
    return { ...response, data: { code, msg, data: {} } };
  },
};
