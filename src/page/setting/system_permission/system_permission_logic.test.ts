/*
 * Runs the permission logic against a fake channel whose answers each test chooses. The cases
 * cover which permissions are asked for on each platform, what counts as granted, and how the list
 * grows over repeated or overlapping passes. Channel and platform are global settings, so they are
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPermissionChannel, type PermissionChannelPlugin, type PermissionKind, type PermissionStatus } from '../../../channel/permission_channel';
import { PermissionChannelWeb } from '../../../channel/permission_channel.web';
import { Constant } from '../../../config/constant';
import { SystemPermissionLogic } from './system_permission_logic';

/**
 * Only checkPermission depends on `answer`; the other methods give fixed replies to complete the
 * interface.
 */
function channel(answer: (p: PermissionKind) => Promise<PermissionStatus>): PermissionChannelPlugin {
  return {
    openSetting: async () => ({ opened: true }),
    requestPhotoAccess: async () => ({ state: 'authorized' }),
    requestCamera: async () => ({ granted: true }),
    checkPermission: async ({ permission }) => ({ status: await answer(permission) }),
    addListener: async () => ({ remove: async () => {} }),
  };
}

afterEach(() => {
  setPermissionChannel(new PermissionChannelWeb());
  Constant.resetRun();
});

describe('the granted permissions', () => {
  it.each([
    ['both granted on Android: storage, then the camera', 'android', { storage: 'granted', camera: 'granted' }, ['storage', 'camera']],
    ['both granted on iOS: the photo library, then the camera', 'ios', { photos: 'granted', camera: 'granted' }, ['photos', 'camera']],
    ['a limited photo access does not count', 'ios', { photos: 'limited', camera: 'denied' }, []],
    ['a failed query leaves its permission out', 'android', { storage: 'fail', camera: 'granted' }, ['camera']],
  ] as const)('%s', async (_, os, answers, expected) => {
    // The platform has to be set before getData, which reads it to choose between the photo
    // library and storage.
    Constant.resetRun(os);
    const status = answers as Partial<Record<PermissionKind, PermissionStatus | 'fail'>>;
    setPermissionChannel(
      channel(async (p) => {
        // A permission the case does not mention counts as denied.
        const s = status[p] ?? 'denied';
        // Thrown in an async function, this rejects checkPermission and so exercises the catch in
        // getPermissionStatus.
        if (s === 'fail') throw new Error('no answer');
        return s;
      }),
    );
    const logic = new SystemPermissionLogic();
    // Constructing the logic starts no query, and the list is undefined rather than empty, which
    // the page tells apart.
    expect(logic.grantedList).toBeUndefined();
    await logic.getData();
    expect(logic.grantedList).toEqual(expected);
  });

  it('a permission granted later joins at the end, and none is listed twice', async () => {
    Constant.resetRun('android');
    const status: Partial<Record<PermissionKind, PermissionStatus>> = { storage: 'granted' };
    setPermissionChannel(channel(async (p) => status[p] ?? 'denied'));
    const logic = new SystemPermissionLogic();
    // Both passes find the list empty before either answer arrives, so the check ahead of the
    // query stops neither. The second check, after the await, is what keeps storage from being
    // added twice.
    await Promise.all([logic.getData(), logic.getData()]);
    expect(logic.grantedList).toEqual(['storage']);
    // The fake reads `status` at each call, so this changes the next answer without installing a
    // new channel.
    status.camera = 'granted';
    await logic.getData();
    expect(logic.grantedList).toEqual(['storage', 'camera']);
  });

  it('names what it knows and nothing else', () => {
    const logic = new SystemPermissionLogic();
    expect(logic.getShowMessage('camera')).toEqual([0xe629, '相机', '允许程序使用相机，用于拍照上传头像']);
    // An unknown name gives an empty array, not undefined, so callers can test its length.
    expect(logic.getShowMessage('location')).toEqual([]);
  });
});
