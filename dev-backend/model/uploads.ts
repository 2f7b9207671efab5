// Uploaded files, kept in memory. Only picture types are served with their own type;
// anything else goes out as a download, so an uploaded page can never run on the
// backend's origin.

import { randomUUID } from 'node:crypto'
import { json } from '../params.ts'
import type { BackendState, UploadedFile } from './state.ts'

export type { UploadedFile }

const PICTURE_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

export function isPictureType(type: string): boolean {
  return Object.hasOwn(PICTURE_TYPES, type)
}

/** Keeps an uploaded file and returns its record; its address is `/uploads/<id>`. */
export function saveUpload(
  state: BackendState,
  file: { name: string; type: string; bytes: Uint8Array },
  userId: number | null,
  now: number,
): UploadedFile {
  const type = file.type.toLowerCase()
  const id = randomUUID() + (PICTURE_TYPES[type] ?? '.bin')
  const record: UploadedFile = { id, name: file.name, type, bytes: file.bytes, userId, createdAt: now }
  state.uploads.set(id, record)
  return record
}

export function uploadPath(file: UploadedFile): string {
  return `/uploads/${file.id}`
}

const UPLOAD_PREFIX = '/uploads/'

/**
 * Pictures a request names (a list, or its JSON text): stored paths of the sender's own
 * uploads, at most `max`; null when any is not, or there are too many.
 */
export function ownUploadPaths(state: BackendState, value: unknown, userId: number, max: number): string[] | null {
  const list = json(value) ?? []
  if (!Array.isArray(list) || list.length > max) return null
  for (const path of list) {
    if (typeof path !== 'string' || !path.startsWith(UPLOAD_PREFIX)) return null
    const file = state.uploads.get(path.slice(UPLOAD_PREFIX.length))
    if (!file || file.userId !== userId) return null
  }
  return list as string[]
}
