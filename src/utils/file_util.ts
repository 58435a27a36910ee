// Chosen images to public URLs: each is compressed, then they are uploaded one
// after another.
import { fileExtension, TencentUpLoadUtil } from './tencent_upload';

export const compressQuality = 25;
export const compressMinWidth = 1920;
export const compressMinHeight = 1080;
export const compressMaxAttempts = 5;

const formats: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.heic': 'image/heic',
  '.webp': 'image/webp',
};

/**
 * The longer side after scaling down so that the width stays at least `minWidth` and the
 * height at least `minHeight` (or the image's own size, which is never enlarged).
 */
export function maxSideForMinimum(width: number, height: number, minWidth = compressMinWidth, minHeight = compressMinHeight): number {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return Math.round(Math.max(width, height) * scale);
}

/** The picture's size, or nothing when this browser cannot decode it (HEIC in most). */
async function decodedSize(file: File): Promise<{ width: number; height: number } | undefined> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size.width > 0 && size.height > 0 ? size : undefined;
  } catch {
    return undefined;
  }
}

type Compressor = typeof import('browser-image-compression').default;
let compressor: Promise<{ compress: Compressor; libURL: string }> | null = null;

// The compressor and its worker script come from the app itself, at the first use.
function loadCompressor(): Promise<{ compress: Compressor; libURL: string }> {
  compressor ??= Promise.all([
    import('browser-image-compression'),
    import('browser-image-compression/dist/browser-image-compression.js?url'),
  ]).then(
    ([lib, url]) => ({ compress: lib.default, libURL: new URL(url.default, location.href).href }),
    (e: unknown) => {
      compressor = null;
      throw e;
    },
  );
  return compressor;
}

export const FileUtil = {
  /** The URLs of the uploaded images in the order of `files`, leaving out each upload that gave none. */
  async fileCompressAndUploadToTencent(files: readonly File[], { avatar = false }: { avatar?: boolean } = {}): Promise<string[]> {
    if (files.length === 0) throw new Error('请选择图片');
    const prepared: File[] = [];
    for (const file of files) prepared.push(await FileUtil.compressFile(file));
    const urls: string[] = [];
    for (const file of prepared) {
      const url = await TencentUpLoadUtil.putFile(file, avatar);
      if (url !== '') urls.push(url);
    }
    return urls;
  },

  /** The file to upload for one image: its compressed copy, or the file itself. */
  async compressFile(file: File): Promise<File> {
    const extension = FileUtil.getFileExtension(file);
    if (!FileUtil.canCompress(extension)) return file;
    const size = await decodedSize(file);
    if (!size) return file;
    const { compress, libURL } = await loadCompressor();
    const compressed = await compress(file, {
      maxWidthOrHeight: maxSideForMinimum(size.width, size.height),
      initialQuality: compressQuality / 100,
      maxIteration: compressMaxAttempts,
      fileType: formats[extension],
      preserveExif: false,
      useWebWorker: true,
      libURL,
    });
    if (!compressed || compressed.size === 0) return file;
    // The copy keeps the source's name, so the object key carries the same extension.
    return new File([compressed], `${FileUtil.getFileName(file)}${extension}`, { type: formats[extension], lastModified: Date.now() });
  },

  /** Case-sensitive: an extension in capitals is uploaded as it is. */
  canCompress(extension: string): boolean {
    return ['.jpg', '.jpeg', '.png', '.heic', '.webp'].some((e) => extension.endsWith(e));
  },

  getFileName(file: File): string {
    const extension = fileExtension(file.name);
    return extension === '' ? file.name : file.name.slice(0, -extension.length);
  },

  getFileExtension(file: File): string {
    return fileExtension(file.name);
  },
};
