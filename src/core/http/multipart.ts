/** Appends a file part with its name and content type. */
export function appendFilePart(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  filename: string,
  contentType: string,
): void {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  form.append(field, new Blob([copy.buffer], { type: contentType }), filename);
}
