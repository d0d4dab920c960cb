import type { DownloadResult } from './fsTypes';

/** A download that counts: a 2xx reply whose whole announced body was written. */
export function isWholeDownload(result: DownloadResult): boolean {
  const ok2xx = result.statusCode >= 200 && result.statusCode < 300;
  const whole = result.contentLength === undefined || result.bytesWritten === result.contentLength;
  return ok2xx && result.bytesWritten > 0 && whole;
}
