import type { UploadAnswer, UploadFile, UploadFunction } from '@/api';

/**
 * Multipart uploads over XMLHttpRequest, the one transport that reports upload progress on
 * both React Native and the web (`fetch` reports none). It follows redirects by itself; the
 * answer's `responseURL` tells the caller, which refuses them.
 */
export const xhrUpload: UploadFunction = (request) =>
  new Promise<UploadAnswer>((resolve, reject) => {
    const { signal } = request;
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const xhr = new XMLHttpRequest();
    const stop = () => xhr.abort();
    signal.addEventListener('abort', stop);
    const settle = () => signal.removeEventListener('abort', stop);
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    // A listener, not `onprogress`: some implementations count only listeners as asking for it.
    // A total of 0 says the size is not known.
    xhr.upload.addEventListener('progress', (event) => {
      request.onProgress(event.loaded, event.lengthComputable ? event.total : 0);
    });
    xhr.onload = () => {
      settle();
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
        url: xhr.responseURL,
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new Error('The upload could not reach the server'));
    };
    xhr.onabort = () => {
      settle();
      reject(signal.reason ?? new Error('The upload was stopped'));
    };
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    form.append('file', filePart(request.file), request.file.name);
    xhr.send(form);
  });

/**
 * The file as a form part: its bytes where the platform handed them over (the browser), else
 * the part React Native's FormData reads from the device by URI.
 */
function filePart(file: UploadFile): Blob {
  if (file.blob !== null) return file.blob;
  const { uri, name, type } = file;
  // React Native's FormData takes this shape in place of a Blob.
  return { uri, name, type } as unknown as Blob;
}

function parseHeaders(all: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of all.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}
