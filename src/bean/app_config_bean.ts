/*
 * Declares the app configuration reply, whose flags accept true, 1, "1" and "true" as true and
 * nest in two smaller models.
 */
import { defineModel } from './model';

/**
 * need_update and review_vs are read separately here and on the outer model.
 */
export class AppUpdateInfo extends defineModel({
  need_update: 'bool',
  update_popup: 'bool',
  review_vs: 'bool',
  force_update: 'bool',
  package_url: 'string',
  update_content: 'string',
}) {}

export class ProtocolUpdateBean extends defineModel({
  msg: 'string',
  type: 'string',
}) {}

/** The data of "/common/appConfig". */
export class AppConfigBean extends defineModel({
  need_update: 'bool',
  review_vs: 'bool',
  app_update_info: AppUpdateInfo,
  post_permission: 'bool',
  is_join: 'bool',
  protocol_update: ProtocolUpdateBean,
  wenjuan_url: 'string',
}) {}
