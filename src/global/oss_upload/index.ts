// The object-storage form upload: the signature reply, the object key, and the PostObject form post.
export {
  isSafeRelativePath,
  OssPostUploadSignatureParamDto,
  OssPostUploadSignatureResultDto,
  UNSAFE_RELATIVE_PATH_MESSAGE,
} from './oss_post_signature';
export {
  INVALID_SIGNATURE_MESSAGE,
  ossObjectAddress,
  uploadOssFormFile,
  type LocalFileReader,
  type OssFormUpload,
} from './oss_post_object_upload';
export { isAllowedOssUploadHost, setOssUploadOriginsForTests } from './oss_upload_hosts';
export { ensureFatReadableUnder, ossContentType, ossDateFolder, ossSuffixFromPath } from './oss_upload_media';
