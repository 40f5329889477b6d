import { jsonObjectOf, jsonText, jsonTextForm } from '@/packages/api_client';

type JsonMap = Record<string, unknown>;

export const UNSAFE_RELATIVE_PATH_MESSAGE = 'relative path must stay under dir';

/** The signature request's parameter: the directory the upload may write into ("avatar/", "comment/"). */
export class OssPostUploadSignatureParamDto {
  constructor(readonly uploadDirPrefix: string) {}

  toJson(): JsonMap {
    const prefix = this.uploadDirPrefix.trim();
    return prefix ? { uploadDirPrefix: prefix } : {};
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return jsonText(value) ?? jsonTextForm(value);
}

/** The value under `key`; the fallback key only when the first is missing or null (an empty text stays). */
function read(json: JsonMap, key: string, fallback?: string): string {
  const value = json[key];
  if ((value === undefined || value === null) && fallback) return textOf(json[fallback]);
  return textOf(value);
}

/**
 * No empty piece, no "." or "..", no ".." anywhere, no backslash: a path that can only name a file below
 * the directory it is joined to.
 */
export function isSafeRelativePath(path: string): boolean {
  if (path === '' || path.includes('\\') || path.includes('..')) return false;
  return path.split('/').every((piece) => piece !== '' && piece !== '.' && piece !== '..');
}

/** What the signature reply hands over for one PostObject form upload. */
export class OssPostUploadSignatureResultDto {
  constructor(
    readonly version: string,
    readonly policy: string,
    readonly credential: string,
    readonly date: string,
    readonly signature: string,
    readonly securityToken: string,
    readonly dir: string,
    readonly host: string,
  ) {}

  static fromFrameworkResult(result: unknown): OssPostUploadSignatureResultDto {
    const json = jsonObjectOf(result);
    return new OssPostUploadSignatureResultDto(
      read(json, 'version'),
      read(json, 'policy'),
      read(json, 'xOssCredential', 'x_oss_credential'),
      read(json, 'xOssDate', 'x_oss_date'),
      read(json, 'signature'),
      read(json, 'securityToken', 'security_token'),
      read(json, 'dir'),
      read(json, 'host'),
    );
  }

  /** All eight values are there. */
  get isValid(): boolean {
    return [
      this.version,
      this.policy,
      this.credential,
      this.date,
      this.signature,
      this.securityToken,
      this.dir,
      this.host,
    ].every((value) => value !== '');
  }

  /**
   * The object's key: the directory and the relative path. Both must stay inside the directory the
   * signature grants, whatever the server or the caller hands in.
   */
  buildObjectKey(relativePath: string): string {
    const path = relativePath.trim().replace(/^\/+/, '');
    const dirBody = this.dir.endsWith('/') ? this.dir.slice(0, -1) : this.dir;
    if (!isSafeRelativePath(path) || !isSafeRelativePath(dirBody))
      throw new Error(UNSAFE_RELATIVE_PATH_MESSAGE);
    return `${dirBody}/${path}`;
  }

  /** The form's text fields in the order the store expects, values exactly as the reply gave them. */
  postFormFields(objectKey: string): ReadonlyArray<readonly [string, string]> {
    return [
      ['x-oss-signature-version', this.version],
      ['x-oss-credential', this.credential],
      ['x-oss-date', this.date],
      ['x-oss-signature', this.signature],
      ['x-oss-security-token', this.securityToken],
      ['policy', this.policy],
      ['key', objectKey],
      ['success_action_status', '200'],
    ];
  }
}
