// Names of the files a job's photos and videos are uploaded under. A tenant's photo kind is free
// text from the office, so it is cleaned before it becomes part of a file name or an upload path.

/** Keeps letters, digits, "_", "." and "-"; every other character becomes "_". */
export function safeFileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_.-]/g, '_');
}

/** "job_" + job id + "_" + kind + "_" + milliseconds since the epoch + ".jpg". */
export function jobPhotoFileName(jobId: string, photoType: string, nowMs: number): string {
  return `job_${safeFileNamePart(jobId)}_${safeFileNamePart(photoType)}_${Math.trunc(nowMs)}.jpg`;
}

/** A job button's photo is named by the microsecond, as the office sorts those names. */
export function buttonPhotoFileName(jobId: string, photoType: string, nowMs: number): string {
  const micros = Math.trunc(nowMs) * 1000;
  return `job_${safeFileNamePart(jobId)}_${safeFileNamePart(photoType)}_${micros}.jpg`;
}

/**
 * The name without its last "." part (when it has one), then the path's extension (from the
 * path's last "." when that comes after its last "/"); ".mp4" when neither gives one.
 */
export function nameWithFileExtension(path: string, name: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const extension = dot > slash && dot >= 0 ? path.slice(dot) : '';
  const nameDot = name.lastIndexOf('.');
  const stem = nameDot > 0 ? name.slice(0, nameDot) : name;
  const joined = `${stem}${safeFileNamePart(extension)}`;
  return joined.includes('.') ? joined : `${joined}.mp4`;
}

export function jobVideoFileName(
  jobId: string,
  videoType: string,
  nowMs: number,
  preparedPath: string,
): string {
  const base = `job_${safeFileNamePart(jobId)}_${safeFileNamePart(videoType)}_${Math.trunc(nowMs)}.mp4`;
  return nameWithFileExtension(preparedPath, base);
}
