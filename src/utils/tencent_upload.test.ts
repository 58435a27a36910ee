/*
 * Checks the upload of one image and the compression step before it. HttpUtils.request is spied on
 * to hand out a token, a fake channel plays the host that stores the object, and hooks record
 * toasts, progress and the opening and closing of the dialog. The tests override the token answer,
 * the host's reply or its progress events, then look at the returned URL and at the clean-up,
 * which must run on success, refusal and error alike. The list tests go through FileUtil, which
 * calls putFile for one file at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setUploadChannel } from '../../packages/tencent_upload';
import { FakeUploadChannel } from '../../packages/tencent_upload/upload_channel.fake';
import { BaseResponse } from '../base/response_data';
import { HttpUtils } from '../http/index';
import { installFeedback, resetFeedback } from '../platform';
import { FileUtil, maxSideForMinimum } from './file_util';
import { installUploadProgressHooks, newObjectKey, TencentUpLoadUtil } from './tencent_upload';

const token = {
  sessionToken: 'st',
  tmpSecretId: 'AKIDx',
  tmpSecretKey: 'sk',
  startTime: 1_760_000_000,
  expiredTime: 1_760_001_800,
  bucket: 'lumora-img-1306543210',
  region: 'ap-shanghai',
  cdnDomain: 'https://img.lumora.example.com',
  path: 'avatar/',
};

let request: MockInstance<typeof HttpUtils.request>;
let channel: FakeUploadChannel;
const toasts: string[] = [];
const progress: number[] = [];
/**
 * Counts of show and close calls. One upload must leave both at 1, or the dialog would stay open
 * or be closed twice.
 */
let shown = 0;
let closed = 0;

beforeEach(() => {
  // The default answer is an accepted token; tests of refusal or of a broken token replace it
  // before they call putFile.
  request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse({ code: 200, data: { service_provider: 'tencent', tencent_token: token } }));
  channel = new FakeUploadChannel();
  setUploadChannel(channel);
  toasts.length = 0;
  progress.length = 0;
  shown = closed = 0;
  installFeedback({ toast: (t) => toasts.push(t ?? ''), showBusy: () => {}, hideBusy: () => {} });
  // Installing copies these functions into the shared hooks object that putFile reads. close
  // returns a promise because putFile awaits it before it settles.
  installUploadProgressHooks({ setProgress: (f) => progress.push(f), show: () => shown++, close: async () => void closed++ });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetFeedback();
  setUploadChannel(null);
});

/**
 * The name decides the key's extension and putFile does not read the bytes, so a few of them are
 * enough.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'avatar.png', { type: 'image/png' });

describe('one upload', () => {
  it('a ".png" file gets a key of 32 hex digits and ".png", and the URL is the CDN domain, "/" and the key', async () => {
    const url = await TencentUpLoadUtil.putFile(png(), true);
    const [call] = channel.calls;
    expect(call.file_name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(url).toBe(`https://img.lumora.example.com/${call.file_name}`);
    // The token holds its two times as numbers, but the channel receives them as decimal text.
    expect(call).toMatchObject({ secret_id: 'AKIDx', secret_key: 'sk', token: 'st', bucket_name: token.bucket, region_name: token.region, start_date: '1760000000', expiration_date: '1760001800', suffix: token.cdnDomain });
    expect([shown, closed]).toEqual([1, 1]);
  });

  it.each([
    [true, 'userAvatar'],
    [false, 'community'],
  ])('an avatar flag %s asks the token for usage %s without the loading overlay', async (avatar, usage) => {
    await TencentUpLoadUtil.putFile(png(), avatar);
    expect(request).toHaveBeenCalledWith('/upload/uploadImageToken', { way: 'post', params: { usage }, showLoad: false });
  });

  it('progress is sent over total, a total of 0 leaves it, and it ends back at 0', async () => {
    channel.progress = [
      { total_bytes_sent: 0, total_bytes: 0 },
      { total_bytes_sent: 512, total_bytes: 2048 },
      { total_bytes_sent: 2048, total_bytes: 2048 },
    ];
    await TencentUpLoadUtil.putFile(png(), true);
    // The first 0 is set by putFile before the token request, not by the first event, whose total
    // of 0 is skipped. Then 512 / 2048 gives 0.25, 2048 / 2048 gives 1, and the finally block sets
    // 0 again.
    expect(progress).toEqual([0, 0.25, 1, 0]);
  });

  it('a refused token shows the server message once, yields "" and the dialog has closed', async () => {
    request.mockResolvedValue(new BaseResponse({ code: 500, msg: '上传服务繁忙' }));
    expect(await TencentUpLoadUtil.putFile(png(), true)).toBe('');
    expect(toasts).toEqual(['上传服务繁忙']);
    // The refusal returns before a key is made or the plugin created, so the channel sees no call,
    // yet the finally block still closes the dialog.
    expect(channel.calls).toHaveLength(0);
    expect([shown, closed]).toEqual([1, 1]);
  });

  // Success means a reply code of exactly 1. A null reply has no code and so takes the same path
  // as code 0.
  it.each([{ code: 0 }, null])('a host reply %j yields "" without a message', async (reply) => {
    channel.reply = reply;
    expect(await TencentUpLoadUtil.putFile(png(), true)).toBe('');
    expect(toasts).toEqual([]);
  });

  it('an upload that fails with an error still resets the progress and closes the dialog', async () => {
    channel.failWith = new Error('socket closed');
    // putFile has no catch, so the channel's error reaches the caller once the finally block has
    // run.
    await expect(TencentUpLoadUtil.putFile(png(), true)).rejects.toThrow('socket closed');
    expect(progress.at(-1)).toBe(0);
    expect(closed).toBe(1);
  });

  it('a stored object whose token has no CDN domain fails, after the clean-up', async () => {
    // The domain is checked after the host's reply, so the upload itself goes through and the
    // error comes while the URL is being built.
    request.mockResolvedValue(new BaseResponse({ code: 200, data: { tencent_token: { ...token, cdnDomain: undefined } } }));
    await expect(TencentUpLoadUtil.putFile(png(), true)).rejects.toThrow();
    expect(closed).toBe(1);
  });

  it('a key keeps the extension exactly as written, and a name without one gets none', () => {
    expect(newObjectKey('a.JPG')).toMatch(/^[0-9a-f]{32}\.JPG$/);
    expect(newObjectKey('photo')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('compression and upload of a list', () => {
  it('an empty list fails with "请选择图片" before anything shows', async () => {
    // The length check precedes the loops, so putFile never runs and the dialog is not shown.
    await expect(FileUtil.fileCompressAndUploadToTencent([])).rejects.toThrow('请选择图片');
    expect(shown).toBe(0);
  });

  it('an upload that yields "" is left out; the others are still uploaded, one after another', async () => {
    // GIFs are not compressed, so these files reach putFile without being decoded as images.
    const gif = (name: string) => new File([new Uint8Array([71, 73, 70])], name, { type: 'image/gif' });
    const replies = [{ code: 1 }, { code: 0 }, { code: 1 }];
    vi.spyOn(channel, 'put_file_method').mockImplementation(async (args) => {
      // This replacement takes the place of the fake's own method, so it records the call itself.
      // Recording comes first: the first call makes the length 1 and picks reply 0.
      channel.calls.push(args);
      return replies[channel.calls.length - 1];
    });
    const urls = await FileUtil.fileCompressAndUploadToTencent([gif('a.gif'), gif('b.gif'), gif('c.gif')]);
    expect(urls).toHaveLength(2);
    // All three were attempted: the refused second file did not stop the third.
    expect(channel.calls.map((c) => c.file_name?.slice(-4))).toEqual(['.gif', '.gif', '.gif']);
  });

  it.each([
    ['.jpg', true],
    ['.jpeg', true],
    ['.png', true],
    ['.heic', true],
    ['.webp', true],
    ['.JPG', false],
    ['.gif', false],
    ['', false],
  ])('the extension %j is compressed: %s', (extension, compressible) => {
    expect(FileUtil.canCompress(extension)).toBe(compressible);
  });

  it('a file in capitals, a GIF or an unknown format is handed over as it is', async () => {
    for (const name of ['IMG_0001.JPG', 'anim.gif', 'scan.bmp']) {
      const file = new File([new Uint8Array([1, 2, 3])], name);
      // Compares identity, not content: canCompress turns these names down before a decode is
      // tried, and the same File object comes back.
      expect(await FileUtil.compressFile(file)).toBe(file);
    }
  });

  // The larger of the two ratios wins, capped at 1. For 4000 by 3000 they are 0.48 and 0.36, so
  // the longer side is 4000 × 0.48 = 1920; for 5000 by 1200 they are 0.384 and 0.9, giving 4500.
  // For 1080 by 2400 the width ratio is above 1, so the picture keeps its size.
  it.each([
    [4000, 3000, 1920],
    [3000, 4000, 2560],
    [1080, 2400, 2400],
    [1280, 720, 1280],
    [5000, 1200, 4500],
  ])('a %i by %i picture keeps both sides at or above 1920 by 1080 (longer side %i), never enlarged', (width, height, side) => {
    expect(maxSideForMinimum(width, height)).toBe(side);
  });

  it('the name and the extension of a file', () => {
    const f = new File([], 'crop.avatar.png');
    // The last dot splits the name, so earlier dots stay in it.
    expect(FileUtil.getFileName(f)).toBe('crop.avatar');
    expect(FileUtil.getFileExtension(f)).toBe('.png');
    expect(FileUtil.getFileExtension(new File([], 'README'))).toBe('');
  });
});
