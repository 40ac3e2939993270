/** Address at which the server serves a stored file (the API's download route). */
export function downloadUrl(fid: number, _fileName: string): string {
  return `/administration/api/download/${fid}`;
}
