import { isServiceUrl } from './serviceHosts';
import { fetchWithCredentials } from './transport';
import { entriesOf, removeHeader, setHeader, toRecord, type HeaderSet } from './headerSet';

/** Credentials never leave for hosts that are not the service's, whatever the caller built. */
function scopedHeaders(
  url: string,
  headers: Record<string, string> | HeadersInit | undefined,
): HeaderSet {
  // Later entries win over earlier ones of the same name, whatever the case.
  const set: HeaderSet = [];
  for (const [name, value] of entriesOf(headers as HeadersInit)) setHeader(set, name, value);
  if (!isServiceUrl(url)) {
    removeHeader(set, 'authorization');
    removeHeader(set, 'x-device-id');
  }
  return set;
}

/** Uploads to the service's hosts carry credentials, so they follow redirects only to those hosts. */
function send(url: string, init: RequestInit): Promise<Response> {
  return isServiceUrl(url) ? fetchWithCredentials(url, init) : fetch(url, init);
}

/** Decodes base64 text (plain or a data: address) into bytes; refuses text that is not base64. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text;
  const clean = raw.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(clean)) throw new Error('The upload is not base64 text');
  const binary = atob(clean.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * POSTs a body handed over as base64 text, decoded and sent as bytes. A content type such as
 * "image/jpeg;BASE64" names the encoding of what was handed over; the bytes go out as "image/jpeg".
 * Resolves to the answer, whatever its status (callers read its JSON).
 */
export async function uploadBase64(
  url: string,
  base64: string,
  headers: Record<string, string> | HeadersInit = {},
  method = 'POST',
): Promise<Response> {
  const bytes = decodeBase64(base64);
  const set = scopedHeaders(url, headers);
  const type = set.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  removeHeader(set, 'content-type');
  const outgoing = toRecord(set);
  outgoing['Content-Type'] = type
    ? type.replace(/;\s*base64\s*$/i, '')
    : 'application/octet-stream';
  return send(url, { method, headers: outgoing, body: bytes });
}

export interface MultipartFile {
  /** The part's name, e.g. "file". */
  name: string;
  fileName: string;
  type: string;
  /** The file's bytes, handed over as base64 text. */
  data: string;
}

export interface UploadTask {
  promise: Promise<Response>;
  cancel(): void;
}

/**
 * POSTs one file as multipart form data; the task can be cancelled. The multipart content type
 * (with its boundary) is set by the transport, so a caller's bare "multipart/form-data" is dropped.
 */
export function uploadMultipart(
  url: string,
  file: MultipartFile,
  headers: Record<string, string> | HeadersInit = {},
  fields: Record<string, string> = {},
): UploadTask {
  const controller = new AbortController();
  const promise = (async () => {
    const bytes = decodeBase64(file.data);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(file.name, new Blob([bytes], { type: file.type }), file.fileName);
    const set = scopedHeaders(url, headers);
    removeHeader(set, 'content-type');
    return send(url, {
      method: 'POST',
      headers: toRecord(set),
      body: form,
      signal: controller.signal,
    });
  })();
  return { promise, cancel: () => controller.abort() };
}
