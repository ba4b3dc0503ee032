/*
 * Checks how a video post treats its files and settings when the video is removed, the page is
 * disposed or the send fails. Each test starts from videoPage, a page with a complete video and
 * one cover. The fake compressor's cacheClears counter is shared between tests, so they compare it
 * with a value read beforehand and never with a fixed number.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { setWindowSize } from '@/global';
import { YarvLogin } from '@/model/YarvLogin';
import type { FakeVideoCompressor } from '@/platform/node/FakeVideoTools';
import { videoCompressorSlot } from '@/platform/videoCompressor';
import { BlogWriteType } from '../BlogWriteType';
import { BlogWritePageState } from './BlogWritePageState';
import { sendBlog } from './blogPublish';
import { DialogUtil } from '@/util/DialogUtil';
import { filesSlot } from '@/platform/files';
import { fakePicture } from '@/platform/node/FakeImageCodec';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));

const session = YarvLogin.fromJson({ user_id: '404', token: 'tok-404', nickname: 'w' });
/**
 * Looks the fake up at each call, so the test reads the compressor that is in the slot at that
 * moment.
 */
const compressor = () => videoCompressorSlot.get() as FakeVideoCompressor;

function videoPage(): BlogWritePageState {
  const state = new BlogWritePageState({ session, game: null, writeType: BlogWriteType.both });
  state.changeType(BlogWriteType.video);
  Object.assign(state._videoConfig, {
    videoPath: 'picked/v.mp4',
    compressPath: 'cache/v.mp4',
    thumbnail: 'picked/t.jpg',
    width: 640,
    height: 360,
    duration: 5,
  });
  // The single picture serves as the cover, which removing the video must take away as well.
  state.images = [{ path: 'c.jpg', width: 0, height: 0 }];
  return state;
}

describe('a video post', () => {
  test('given the video removed, the cover and all it learnt go, the introduction stays', () => {
    const state = videoPage();
    state.editor.setDocument([{ insert: '介绍\n' }]);
    const clears = compressor().cacheClears;
    state.removeVideo();
    expect(state._videoConfig).toMatchObject({
      videoPath: '',
      compressPath: '',
      thumbnail: '',
      width: 0,
      height: 0,
      duration: 0,
    });
    expect(state.images).toEqual([]);
    expect(state.plainText()).toBe('介绍\n');
    expect(compressor().cacheClears).toBe(clears + 1);
  });

  // The numbers are total clears after dispose and after sendEnded. An idle page clears at dispose
  // and must not clear again, giving 1 and 1; during a send the clear waits for sendEnded, giving
  // 0 and 1, because the upload still needs the compressed file.
  test.each([
    ['given an idle page, the copies go at dispose', false, 1, 1],
    ['given a send under way, the copies stay until it has ended', true, 0, 1],
  ])('%s', (_, sending, atDispose, atEnd) => {
    const state = videoPage();
    const clears = compressor().cacheClears;
    state.isSending = sending;
    state.dispose();
    expect(compressor().cacheClears - clears).toBe(atDispose);
    state.isSending = false;
    state.sendEnded(true);
    expect(compressor().cacheClears - clears).toBe(atEnd);
    expect(state._videoConfig.compressPath).toBe('');
  });
});

describe('sending a video post', () => {
  test('given a video file gone since it was picked, the send ends with "视频上传错误" and keeps everything', async () => {
    // The cover is a real picture in the fake file store, so the send can fail on the video and
    // not on the cover.
    await filesSlot.get().write('picked/cover.jpg', fakePicture(64, 36));
    const state = videoPage();
    state.images = [{ path: 'picked/cover.jpg', width: 0, height: 0 }];
    // Nothing was written at this path, which makes it the missing file.
    state._videoConfig.compressPath = 'picked/gone.mp4';
    state.editor.setDocument([{ insert: '介绍\n' }]);
    state.isSending = true;
    const toasts: string[] = [];
    const spy = vi.spyOn(DialogUtil, 'toastError').mockImplementation((t) => void toasts.push(t));
    await sendBlog(state, session);
    spy.mockRestore();
    expect(toasts).toEqual(['视频上传错误']);
    // The send has to reset the flag itself after failing, and path and cover must remain so the
    // user can try again.
    expect(state.isSending).toBe(false);
    expect(state._videoConfig.compressPath).toBe('picked/gone.mp4');
    expect(state.images).toHaveLength(1);
  });
});
