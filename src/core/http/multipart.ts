/** The last segment of a file name: folder parts ("../../etc/passwd.png") are not the receiver's business. */
export function baseFileName(filename: string): string {
  return filename.split(/[/\\]/).pop() ?? '';
}

/** Appends a file part with its name (its last segment only) and content type. */
export function appendFilePart(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  filename: string,
  contentType: string,
): void {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  form.append(field, new Blob([copy.buffer], { type: contentType }), baseFileName(filename));
}
