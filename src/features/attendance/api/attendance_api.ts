// The attendance resources of the back office: today's record, the recent history, check-in,
// check-out, the overtime claim and the attendance photo upload.
import { readReadableRecords, type ReadableRecords } from '@/core/log';

import { parseAttendanceRecord, type AttendanceRecord } from '../model/attendance_record';
import type { CheckInRequest, CheckOutRequest } from '../model/attendance_requests';

/** The part of the API client these requests need (its HTTP instance fits). */
export interface AttendanceHttp {
  get(
    path: string,
    config?: { params?: Record<string, unknown> },
  ): Promise<{ readonly data: unknown }>;
  post(path: string, body?: unknown): Promise<{ readonly data: unknown }>;
}

/** The presign and upload of the scope's media uploader. */
export interface AttendanceUploader {
  requestPresignedUpload(filename: string): Promise<{ uploadUrl: string; downloadUrl: string }>;
  uploadToPresignedUrl(uploadUrl: string, bytes: Uint8Array): Promise<void>;
}

function recordOrNone(body: unknown): AttendanceRecord | null {
  return body === null || body === undefined || body === '' ? null : parseAttendanceRecord(body);
}

export class AttendanceRepository {
  constructor(
    private readonly http: () => AttendanceHttp,
    private readonly uploader: () => AttendanceUploader,
  ) {}

  /** The body is the record itself; a null body means no record today. */
  async fetchToday(): Promise<AttendanceRecord | null> {
    const reply = await this.http().get('/attendance/today');
    return recordOrNone(reply.data);
  }

  /** The recent days; a day that cannot be read is left out and counted, not the history. */
  async fetchRecentHistory(employeeId: string): Promise<ReadableRecords<AttendanceRecord>> {
    const reply = await this.http().get(`/attendance/history/${encodeURIComponent(employeeId)}`, {
      params: { page: 1, page_size: 20 },
    });
    const body = reply.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new TypeError('attendance history: the answer is not a map');
    const items = (body as Record<string, unknown>)['items'];
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new TypeError('attendance history: items is not a list');
    return readReadableRecords('Attendance history', items, parseAttendanceRecord);
  }

  async postCheckIn(request: CheckInRequest): Promise<AttendanceRecord> {
    const body: Record<string, unknown> = {
      lat: request.latitude,
      lng: request.longitude,
      checkInConfirmation: request.confirmation,
    };
    if (request.photoUrl !== null) body['photoUrl'] = request.photoUrl;
    if (request.faceVerified !== null) body['faceVerified'] = request.faceVerified;
    const reply = await this.http().post('/attendance/check-in', body);
    return parseAttendanceRecord(reply.data);
  }

  async postCheckOut(request: CheckOutRequest): Promise<AttendanceRecord> {
    const reply = await this.http().post('/attendance/check-out', checkOutBody(request));
    return parseAttendanceRecord(reply.data);
  }

  async postOvertimeClaim(
    recordId: string,
    reason: string,
    hours: number,
  ): Promise<AttendanceRecord> {
    const reply = await this.http().post('/attendance/overtime-claim', {
      attendanceRecordId: recordId,
      hours,
      reason,
    });
    return parseAttendanceRecord(reply.data);
  }

  presign(filename: string): Promise<{ uploadUrl: string; downloadUrl: string }> {
    return this.uploader().requestPresignedUpload(filename);
  }

  upload(uploadUrl: string, bytes: Uint8Array): Promise<void> {
    return this.uploader().uploadToPresignedUrl(uploadUrl, bytes);
  }
}

/** The check-out's wire body; the engine's queue entry carries the same values. */
export function checkOutBody(request: CheckOutRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    attendanceRecordId: request.recordId,
    lat: request.latitude,
    lng: request.longitude,
    recordedAt: request.recordedAt.toISOString(),
  };
  if (request.photoUrl !== null) body['photoUrl'] = request.photoUrl;
  return body;
}
