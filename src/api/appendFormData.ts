/** A file for a multipart upload, as React Native's FormData takes it. */
export type FormFile = { uri: string; name: string; type: string };

export type FormValue = string | Blob | FormFile;

/** Puts a value into a multipart form under the given field name. */
export function appendFormData(form: FormData, name: string, value: FormValue): void {
  // React Native's FormData takes a {uri, name, type} file record; the DOM typings know only Blob.
  form.append(name, value as string | Blob);
}
