/**
 * The server's in-memory tables. Every start and every control reset begins from
 * createSeed(); an endpoint that needs data adds its table here.
 */
import { createCommonTables, type CommonTables } from './seed_common';
import { createHomeTables, homeUsers, type HomeTables } from './seed_home';
import { createLoginTables, type LoginTables } from './seed_login';
import { createSettingTables, type SettingTables } from './seed_setting';
import { createUploadTables, type UploadTables } from './seed_upload';
import { createAccountTables, type AccountTables } from './seed_account';
import { createCourseTables, type CourseTables } from './seed_course';
import { createSchoolTables, type SchoolTables } from './seed_school';
import { createEvaluationTables, type EvaluationTables } from './seed_evaluation';

export interface SeedUser {
  user_id: string;
  api_token: string;
  user_name: string;
  user_img: string;
  phone: string;
  img_checking: number;
  /** When the name was last changed, milliseconds since the epoch. */
  name_changed_at?: number;
}

/** One device report (POST /common/init) as received. */
export interface DeviceReport {
  device_id: string;
  agent: string;
  vs: string;
  network: string;
  lang: string;
  /** The analytics preset properties, decoded from their JSON text when they are JSON. */
  presetProperties: unknown;
  received_at: string;
}

export interface ServerState extends CommonTables, LoginTables, UploadTables, AccountTables, HomeTables, SettingTables, SchoolTables, EvaluationTables, CourseTables {
  users: SeedUser[];
  devices: DeviceReport[];
}

export type TableName = keyof ServerState;

export function createSeed(): ServerState {
  const common = createCommonTables();
  return {
    users: [
      {
        user_id: '10001',
        api_token: 'tk_10001_5d2c8a1e',
        user_name: '林晓雨',
        user_img: '',
        phone: '13812345678',
        img_checking: 0,
      },
      {
        user_id: '10002',
        api_token: 'tk_10002_9b7f3c40',
        user_name: '陈思远',
        user_img: '',
        phone: '13987654321',
        img_checking: 0,
      },
      ...homeUsers.map((u) => ({ ...u })),
    ],
    devices: [],
    ...common,
    ...createLoginTables(),
    ...createUploadTables(),
    ...createAccountTables(),
    ...createHomeTables(),
    ...createSettingTables(),
    ...createSchoolTables(),
    ...createEvaluationTables(),
    ...createCourseTables(common.courses.map((c) => c.id)),
  };
}

export function isTableName(state: ServerState, name: string): name is TableName {
  return Object.prototype.hasOwnProperty.call(state, name);
}
