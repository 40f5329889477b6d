/** Why the app asks for a permission: the notice's title and description. */
export interface PermissionPurposeText {
  readonly title: string;
  readonly description: string;
}

export const PermissionPurpose = {
  location: {
    title: '位置权限使用说明',
    description: '根据您的位置信息，为您推荐车源及当地购车政策',
  },
  camera: {
    title: '相机权限使用说明',
    description: '为您实现拍摄照片、录制视频、扫码等功能',
  },
  storage: {
    title: '存储权限使用说明',
    description: '用于在上传、下载图片和视频等场景中读取和写入相册和文件内容',
  },
} as const satisfies Record<string, PermissionPurposeText>;
export type PermissionPurpose = (typeof PermissionPurpose)[keyof typeof PermissionPurpose];
