// The publishing page's images: the album (a cover cropped 4:3) and the compressed upload.
import { getCtx } from '../../common/extension/lm_extension';
import { SelectHeaderCropperUtil } from '../../common/select_header_cropper';
import { FileUtil } from '../../utils/file_util';
import type { PublishImages } from './publish_logic';

export const albumAndUpload: PublishImages = {
  pick(cover: boolean): Promise<File | undefined> {
    // Turns the picker's two callbacks into one promise; a cancelled pick resolves with undefined
    // instead of rejecting.
    return new Promise((resolve) => {
      // Only a cover is cropped, at 4:3; an image for the body has needCrop false and no ratios.
      new SelectHeaderCropperUtil({
        context: getCtx(),
        needCrop: cover,
        ratioX: cover ? 4 : undefined,
        ratioY: cover ? 3 : undefined,
        hideRotateButtons: true,
        onSelected: (file) => resolve(file),
        onCancelled: () => resolve(undefined),
      }).selectPicFromPhoto();
    });
  },
  // The helper takes a list, so the single file is wrapped.
  upload: (file: File) => FileUtil.fileCompressAndUploadToTencent([file]),
};
