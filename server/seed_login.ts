/** Seed tables of signing in: codes sent, the carrier's one-key tokens, the partner's accounts. */

/** One SMS code sent to a number; it signs in that number only, until it expires or is used. */
export interface SentSmsCode {
  phone: string;
  code: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
  /** Wrong codes tried against it; at the limit it is void. */
  wrong_tries?: number;
}

/** When a code was handed out to a number: the sending limits count these. */
export interface SmsSend {
  phone: string;
  at: number;
}

/** What the carrier answers for a one-key token: the SIM's number. */
export interface CarrierToken {
  token: string;
  phone: string;
}

/** A user of the partner firm as its tablet names them in the launch data. */
export interface PartnerAccount {
  id: string;
  mobile: string;
}

export interface LoginTables {
  smsCodes: SentSmsCode[];
  smsSends: SmsSend[];
  carrierTokens: CarrierToken[];
  partnerAccounts: PartnerAccount[];
}

export const smsCodeValidMinutes = 5;
/** After this many wrong tries a code is void and a new one must be asked for. */
export const maxWrongCodeTries = 5;

export function createLoginTables(): LoginTables {
  return {
    smsCodes: [],
    smsSends: [],
    // The development fake SIM hands over "fake-one-key-token" for 13812345678 (林晓雨).
    carrierTokens: [
      { token: 'fake-one-key-token', phone: '13812345678' },
      { token: 'sy_token_13987654321', phone: '13987654321' },
    ],
    partnerAccounts: [
      { id: 'vt_20001', mobile: '13800138000' },
      { id: 'vt_20002', mobile: '13912345000' },
    ],
  };
}
