import { createHash, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Sandbox } from '../core';
import { applyTransportFault } from '../server';
import type { SandboxModule } from '../types';

/** Where stored files are served back. */
export const UPLOADED_PATH = '/quimbrelapp/UploadedFiles';

/** One stored file as the upload service received it. */
export interface StoredUpload {
  id: string;
  url: string;
  fieldname: string;
  filename: string;
  mimetype: string;
  size: number;
  sha256: string;
  /** Whether the bytes start like a JPEG file. */
  jpeg: boolean;
  bytes: Buffer;
}

/** An address the service wrote into a record itself ("False" uploads). */
export interface DirectWrite {
  tableName: string;
  columnName: string;
  uniqueidcolumnname: string;
  id: string;
  url: string;
  /** Every form field of the upload, for tables that keep more than the address (a position). */
  fields: Record<string, string>;
}

const stored = new Map<string, StoredUpload>();
const directWrites: DirectWrite[] = [];
const writeListeners: Array<(write: DirectWrite) => void> = [];

/** Lets a module keep its own records in step with the service's direct writes. */
export function onDirectWrite(listener: (write: DirectWrite) => void): void {
  writeListeners.push(listener);
}

/** Checks and applies a direct write into one table; returns a refusal message, or null once written. */
export type DirectWriteHandler = (write: DirectWrite) => string | null;
const directWriteTables = new Map<string, DirectWriteHandler>();

/**
 * Lets a module own a table that "False" uploads write into: the write is refused unless the
 * module finds the record. Tables nobody owns take any write.
 */
export function registerDirectWriteTable(tableName: string, handler: DirectWriteHandler): void {
  directWriteTables.set(tableName, handler);
}

/** The files stored since the last reset, for other modules and tests. */
export function storedUploads(): StoredUpload[] {
  return [...stored.values()];
}

export function directUploadWrites(): DirectWrite[] {
  return [...directWrites];
}

/** What the request log keeps of an upload: the fields and the file's facts, not its bytes. */
export interface UploadRecord {
  fields: Record<string, string>;
  files: Array<Omit<StoredUpload, 'bytes'>>;
  contentType: string;
}

async function handleUpload(
  sandbox: Sandbox,
  request: import('fastify').FastifyRequest,
  reply: import('fastify').FastifyReply,
): Promise<unknown> {
  const fields: Record<string, string> = {};
  const files: StoredUpload[] = [];
  const contentType = String(request.headers['content-type'] ?? '');
  let readError = '';
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          const id = randomUUID();
          const ext =
            part.mimetype === 'image/png'
              ? 'png'
              : part.mimetype === 'application/pdf'
                ? 'pdf'
                : 'jpg';
          files.push({
            id,
            url: `${sandbox.publicBase}${UPLOADED_PATH}/${id}.${ext}`,
            fieldname: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            size: bytes.length,
            sha256: createHash('sha256').update(bytes).digest('hex'),
            jpeg: bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
            bytes,
          });
        } else {
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (err) {
      readError = err instanceof Error ? err.message : String(err);
    }
  }
  const record: UploadRecord = {
    fields,
    files: files.map(({ bytes: _bytes, ...facts }) => facts),
    contentType,
  };
  sandbox.record({
    channel: 'upload',
    target: 'upload',
    path: request.url,
    headers: request.headers,
    body: record,
  });

  const fault = sandbox.takeFault('upload');
  if (fault && fault.kind !== 'refuse') return applyTransportFault(fault, reply, sandbox);
  if (fault)
    return [
      {
        status: 1,
        message: fault.message ?? 'File could not be saved. Please try again.',
        data: '',
      },
    ];
  if (!request.isMultipart())
    return [{ status: 1, message: 'A multipart form is expected', data: '' }];
  if (readError)
    return [{ status: 1, message: `The upload could not be read: ${readError}`, data: '' }];
  const file = files.find((f) => f.fieldname === 'files');
  if (!file) return [{ status: 1, message: 'No file received under "files"', data: '' }];
  if (!fields['AppName']) return [{ status: 1, message: 'AppName is required', data: '' }];

  stored.set(file.id, file);
  if (String(fields['IsDirectUpload']).toLowerCase() === 'false') {
    const write: DirectWrite = {
      tableName: fields['tableName'] ?? '',
      columnName: fields['columnName'] ?? '',
      uniqueidcolumnname: fields['uniqueidcolumnname'] ?? '',
      id: fields['id'] ?? '',
      url: file.url,
      fields: { ...fields },
    };
    if (!write.tableName || !write.columnName || !write.uniqueidcolumnname || !write.id) {
      return [
        {
          status: 1,
          message: 'tableName, columnName, uniqueidcolumnname and id are required',
          data: '',
        },
      ];
    }
    const refusal = directWriteTables.get(write.tableName)?.(write) ?? null;
    if (refusal !== null) {
      stored.delete(file.id);
      return [{ status: 1, message: refusal, data: '' }];
    }
    directWrites.push(write);
    for (const listener of writeListeners) listener(write);
    return [{ status: 0, message: 'File uploaded successfully', data: [{ URL: file.url }] }];
  }
  return [{ status: 0, message: 'File uploaded successfully', data: file.url }];
}

/** The image upload service: stores each file and serves it back at the address it returns. */
export const uploadsModule: SandboxModule = {
  name: 'uploads',
  reset() {
    stored.clear();
    directWrites.length = 0;
  },
  routes(app: FastifyInstance, sandbox: Sandbox) {
    const path = new URL(sandbox.settings.imageUploadUrl).pathname;
    app.post(path, (request, reply) => handleUpload(sandbox, request, reply));
    app.get(`${UPLOADED_PATH}/:name`, async (request, reply) => {
      const name = (request.params as { name: string }).name;
      const file = stored.get(name.replace(/\.[a-z]+$/i, ''));
      if (!file) return reply.code(404).type('text/plain').send('Not found');
      return reply
        .type(file.mimetype || 'application/octet-stream')
        .header('Cache-Control', 'no-store')
        .send(file.bytes);
    });
  },
};
