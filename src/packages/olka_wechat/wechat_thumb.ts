/** WeChat refuses thumbnails above this many bytes. */
export const WECHAT_THUMB_MAX_BYTES = 32_768;
/** Larger pictures are decoded at this width (height by aspect ratio) and sent as PNG. */
export const WECHAT_THUMB_WIDTH = 150;

/** A picture's bytes in a form WeChat takes as a thumbnail. */
export const WechatThumb = {
  /** A PNG of the picture 150 pixels wide, or null when even that is above the limit. Decoding errors pass. */
  async shrink(bytes: Uint8Array): Promise<Uint8Array | null> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      resizeWidth: WECHAT_THUMB_WIDTH,
      resizeQuality: 'high',
    });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context for the thumbnail');
      context.drawImage(bitmap, 0, 0);
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      return png.length <= WECHAT_THUMB_MAX_BYTES ? png : null;
    } finally {
      bitmap.close();
    }
  },

  /** Small pictures unchanged, larger ones shrunk. */
  async fit(bytes: Uint8Array): Promise<Uint8Array | null> {
    if (bytes.length === 0) return null;
    return bytes.length <= WECHAT_THUMB_MAX_BYTES ? bytes : WechatThumb.shrink(bytes);
  },
};
