/**
 * The suffix a file share sends: the given one with its dot, else the file name's own from its last dot (a
 * dot that is neither the name's first nor last character), else ".txt".
 */
export function shareFileSuffix(suffix: string, path: string): string {
  const given = suffix.trim();
  if (given !== '') return given.startsWith('.') ? given : `.${given}`;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot > 0 && dot < name.length - 1) return name.slice(dot);
  return '.txt';
}
