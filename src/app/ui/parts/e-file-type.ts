// The kind of an attached file.
export enum EFileType {
  image = 'image',
  video = 'video',
  pdf = 'pdf',
}

/** "EFileType." followed by the value's name ("EFileType.pdf"). */
export function eFileTypeText(t: EFileType): string {
  return `EFileType.${t}`;
}
