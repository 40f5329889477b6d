import { ApiException, type ApiClient } from '@/packages/api_client';
import { PickerFileStore } from '@/packages/ol_select_img';
import { isAllowedOssUploadHost } from './oss_upload_hosts';
import type { OssPostUploadSignatureResultDto } from './oss_post_signature';

export const INVALID_SIGNATURE_MESSAGE = 'getPostUploadSignature response missing PostObject fields';

const UPLOAD_TIMEOUT_MS = 60_000;
const MEDIA_TYPE = /^[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*\/[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*(\s*;.*)?$/;

export interface OssFormUpload {
  readonly signature: OssPostUploadSignatureResultDto;
  /** Below the signature's directory, e.g. "20260305/1741150000000ab12cd.jpg". */
  readonly relativePath: string;
  readonly contentType: string;
  /** A file of the host's, or of the picker's in-memory directory. */
  readonly localPath: string;
}

/** Reads a local file whole; tests hand in their own. */
export type LocalFileReader = (path: string) => Promise<Uint8Array<ArrayBuffer>>;

/**
 * Posts one file as a PostObject form to the storage host the signature names; answers the object key.
 * Nothing is read or sent for a signature that is incomplete, names a host off the list, or a path that
 * would leave its directory.
 */
export async function uploadOssFormFile(
  client: ApiClient,
  upload: OssFormUpload,
  readFile: LocalFileReader = (path) => PickerFileStore.read(path),
): Promise<string> {
  const { signature } = upload;
  if (!signature.isValid || !isAllowedOssUploadHost(signature.host))
    throw new Error(INVALID_SIGNATURE_MESSAGE);
  const objectKey = signature.buildObjectKey(upload.relativePath);
  await client.execute(async () => {
    const contentType = upload.contentType.trim();
    if (!MEDIA_TYPE.test(contentType)) throw new Error(`not a media type: ${contentType}`);
    const bytes = await readFile(upload.localPath);
    const form = new FormData();
    for (const [name, value] of signature.postFormFields(objectKey)) form.append(name, value);
    form.append(
      'file',
      new Blob([bytes], { type: contentType }),
      objectKey.slice(objectKey.lastIndexOf('/') + 1),
    );
    const status = await client.createService(async (http) => {
      const response = await http.post<unknown>(signature.host.trim(), form, {
        // a JSON content type would make the HTTP client turn the form into JSON; the boundary is added on send
        headers: { 'Content-Type': 'multipart/form-data' },
        responseType: 'text',
        receiveTimeout: UPLOAD_TIMEOUT_MS,
        sendTimeout: UPLOAD_TIMEOUT_MS,
        // every status comes back here, so a refusal fails with the store's own status
        validateStatus: () => true,
        // a redirect would re-post the signed form and the photo elsewhere, or turn the post into a GET
        // whose 200 stores nothing: it fails like any status outside 2xx
        maxRedirects: 0,
      });
      return response.status;
    });
    if (status < 200 || status > 299)
      throw new ApiException(`OSS PostObject upload failed (${status})`, { statusCode: status });
  });
  return objectKey;
}

/** The stored object's address: the host and the key joined by one "/". */
export function ossObjectAddress(host: string, objectKey: string): string {
  return `${host.trim().replace(/\/+$/, '')}/${objectKey.replace(/^\/+/, '')}`;
}
