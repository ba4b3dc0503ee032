import { lang } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { uploadAvatar } from '@/http/Uploader';
import type { YarvLogin } from '@/model/YarvLogin';
import { ImageCompressUtil } from '@/other/ImageCompressUtil';
import { imageCodecSlot, type CropRect } from '@/platform/imageCodec';

/** A picked picture with the quarter turns the player gave it. */
export interface PickedHead {
  bytes: Uint8Array;
  turns: number;
}

/** A step's own failure, with its translated toast. */
export class SubmitStepError extends Error {
  constructor(readonly toast: string) {
    super(toast);
    this.name = 'SubmitStepError';
  }
}

/**
 * The frame's part of the turned picture at the picture's own resolution, as PNG. The worker
 * decodes the file as the view's picture was decoded (EXIF orientation applied), so the frame
 * drawn and the pixels cut agree.
 */
export async function croppedPng(picked: PickedHead, rect: CropRect | null): Promise<Uint8Array> {
  if (rect === null) throw new Error('the picture has not loaded yet');
  const result = await imageCodecSlot.get().run({
    source: { kind: 'encoded', bytes: picked.bytes },
    quarterTurns: picked.turns,
    crop: rect,
    attempts: [{ resize: { kind: 'none' }, format: 'png', quality: 100 }],
  });
  return result.bytes;
}

/**
 * Crop, 512 × 512 JPEG, upload under an avatar grant, then name the grant in the profile edit.
 * Resolves on success; rejects with a {@link SubmitStepError} for a step's own failure and any
 * other error for what the page reports as "操作失败".
 */
export async function submitHead(
  login: YarvLogin,
  picked: PickedHead,
  rect: CropRect | null,
): Promise<void> {
  const png = await croppedPng(picked, rect);
  if (png.length === 0) throw new SubmitStepError(lang('裁剪失败'));
  const jpeg = await ImageCompressUtil.compressHead(png);
  const outcome = await uploadAvatar(login, new Uint8Array(jpeg));
  if (!outcome.ok) {
    if (outcome.grantListUnusable) throw new Error('the grant has no usable "list"');
    throw new SubmitStepError(outcome.text);
  }
  const reply = await HomeApi.sendUserEditWithImage(login, String(outcome.grantId));
  if (reply.code !== 0) throw new SubmitStepError(lang('头像修改失败'));
}
