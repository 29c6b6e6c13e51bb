// Path separators, the characters Windows, Android and macOS refuse in names, and control characters.
// eslint-disable-next-line no-control-regex
const NotInFileNames = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** A single file name made from a free text: every character a file name may not hold becomes "_". */
export function toFileName(text: string, extension: string): string {
  const base = text.replace(NotInFileNames, '_').trim();
  // "." and ".." name folders, not files.
  const safe = base === '' || /^\.+$/.test(base) ? '_' : base;
  return safe + extension;
}

/** The device folder for a stored "DownloadPath" value: Downloads only for "Downloads", else Music. */
export function downloadFolder(storedPath: string | null | undefined): string {
  return (storedPath === 'Downloads' ? 'Downloads' : 'Music') + '/Quavira/';
}
