import { parseUri, type ParsedUri } from '@/platform/router';

/** A "zovezazeved" action URL: the text trimmed parses and its scheme, lower-cased, is "zovezazeved". */
export function actionUri(text: string | null | undefined): ParsedUri | null {
  const uri = parseUri((text ?? '').trim());
  return uri && uri.scheme === 'zovezazeved' ? uri : null;
}

/** The host, lower-cased, when there is one; else the path without its leading slashes, up to a "?". */
export function actionName(uri: ParsedUri): string {
  if (uri.host) return uri.host.toLowerCase();
  return (uri.path.replace(/^\/+/, '').split('?')[0] ?? '').toLowerCase();
}
