/**
 * The name a file is kept under: the last part of the store's name, so that a name holding
 * folders ("../x") cannot place the file elsewhere; a name with nothing left is "download".
 */
export function plainFileName(name: string): string {
  const last = name.split(/[/\\]/).pop()?.trim() ?? '';
  return last === '' || last === '.' || last === '..' ? 'download' : last;
}
